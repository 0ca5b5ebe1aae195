import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The installed app's user-visible version name ("1.2.3"); the web build uses the app's own. */
export function installedVersion(): string {
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0';
}
