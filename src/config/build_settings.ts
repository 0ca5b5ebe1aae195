import defaults from '../../settings/build.json';

// Build settings: the committed defaults, overridable per build through EXPO_PUBLIC_* variables.
// Each variable is read by its full name so the bundler can inline it.
function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}

export const BuildSettings = {
  env: pick(process.env.EXPO_PUBLIC_APP_ENV, defaults.env),
  salt: pick(process.env.EXPO_PUBLIC_SALT, defaults.salt),
  appSource: pick(process.env.EXPO_PUBLIC_APP_SOURCE, defaults.appSource),
  devGateway: pick(process.env.EXPO_PUBLIC_DEV_GATEWAY_HOST, defaults.hosts.devGateway),
  devH5: pick(process.env.EXPO_PUBLIC_DEV_H5_HOST, defaults.hosts.devH5),
  testH5: pick(process.env.EXPO_PUBLIC_TEST_H5_HOST, defaults.hosts.testH5),
  prodGateway: pick(process.env.EXPO_PUBLIC_PROD_GATEWAY_HOST, defaults.hosts.prodGateway),
  prodH5: pick(process.env.EXPO_PUBLIC_PROD_H5_HOST, defaults.hosts.prodH5),
  test1Gateway: pick(process.env.EXPO_PUBLIC_TEST1_GATEWAY_HOST, defaults.hosts.test1Gateway),
  test1H5: pick(process.env.EXPO_PUBLIC_TEST1_H5_HOST, defaults.hosts.test1H5),
  prepGateway: pick(process.env.EXPO_PUBLIC_PREP_GATEWAY_HOST, defaults.hosts.prepGateway),
  prepH5: pick(process.env.EXPO_PUBLIC_PREP_H5_HOST, defaults.hosts.prepH5),
  iosStoreUrl: pick(process.env.EXPO_PUBLIC_IOS_STORE_URL, defaults.iosStoreUrl),
  updateHosts: pick(process.env.EXPO_PUBLIC_UPDATE_HOSTS, defaults.updateHosts.join(','))
    .split(',')
    .map((h) => h.trim())
    .filter((h) => h !== ''),
  // The mall's cloud image store; a development build takes its pictures from the gateway double.
  cloudPicturesHost: pick(process.env.EXPO_PUBLIC_CLOUD_PICTURES_HOST, defaults.cloudPictures.host),
  receivedStamp: pick(process.env.EXPO_PUBLIC_RECEIVED_STAMP, defaults.cloudPictures.receivedStamp),
  defaultGoodsPicture: pick(process.env.EXPO_PUBLIC_DEFAULT_GOODS_PICTURE, defaults.cloudPictures.defaultGoods),
} as const;
