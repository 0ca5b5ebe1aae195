import { Linking } from 'react-native';

/** Hands a "tel:" address to the system's dialler; false when nothing takes it. */
export async function dialPhone(address: string): Promise<boolean> {
  try {
    await Linking.openURL(address);
    return true;
  } catch (e) {
    console.log(`dialling failed: ${String(e)}`);
    return false;
  }
}
