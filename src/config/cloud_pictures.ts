import { BuildSettings } from './build_settings';
import { Config, Env } from './config';

/** Fixed pictures of the mall's cloud image store; a development build takes them from the gateway double. */
export const CloudPictures = {
  get host(): string {
    return Config.env === Env.DEV ? `${BuildSettings.devGateway}/static/cloud/` : BuildSettings.cloudPicturesHost;
  },
  /** The stamp over a coupon already received. */
  get receivedStamp(): string {
    return `${CloudPictures.host}${BuildSettings.receivedStamp}`;
  },
  /** The picture of goods that have none of their own. */
  get defaultGoods(): string {
    return `${CloudPictures.host}${BuildSettings.defaultGoodsPicture}`;
  },
};
