import { BuildSettings } from '../config/build_settings';

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

// Values agreed with the H5 site and the payment providers.
export const WebViewSettings = {
  /** Sent as "&source=" so the H5 site knows the page runs inside the app. */
  appSource: BuildSettings.appSource,
  /** Scheme and host of the WeChat Pay H5 cashier. */
  wxPayCashier: pick(process.env.EXPO_PUBLIC_WX_PAY_CASHIER, 'https://wx.tenpay.com'),
  /** The page's function that the upload channel calls once pictures may be read. */
  uploadCallbackName: 'appUploadImageCallback',
  /** Only these addresses are handed to the system: the payment apps and the phone. */
  systemSchemes: ['weixin:', 'alipays:', 'alipay:', 'upwrp:', 'tel:'] as readonly string[],
} as const;
