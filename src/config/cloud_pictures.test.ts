/*
 * Fetches both cloud pictures for real, so it needs a running gateway double; a correct address
 * alone would not pass without a PNG answer.
 */
import { gatewayUrl } from '../../jest/gateway_control';
import { CloudPictures } from './cloud_pictures';
import { Config, Env } from './config';

it('a development build takes the cloud pictures from the gateway double, which serves them', async () => {
  expect(Config.env).toBe(Env.DEV);
  for (const url of [CloudPictures.receivedStamp, CloudPictures.defaultGoods]) {
    expect(url.startsWith(`${gatewayUrl()}/static/cloud/`)).toBe(true);
    const res = await fetch(url);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
  }
});
