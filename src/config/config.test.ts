/*
 * Covers two sources of configuration: the channel code, which switches the shop while the app
 * runs, and the environment variable, which is read as the modules load. The first group therefore
 * changes Config in place, while the second imports a fresh copy for each case.
 */
import { HttpUtil } from '../manager/http_util';
import { Config, Env, ShopBase } from './config';

// The shop mode is static and outlives a test, so it is put back to B2C.
afterEach(() => Config.setShopBaseViaChannelCode('10010'));

describe('shop modes by channel code', () => {
  it.each<[string | undefined, ShopBase, string]>([
    ['10011', ShopBase.B2B, '10011'],
    ['10010', ShopBase.B2C, '10010'],
    ['', ShopBase.B2C, '10010'],
    [undefined, ShopBase.B2C, '10010'],
    [' 10011', ShopBase.B2C, '10010'],
    ['99999', ShopBase.B2C, '10010'],
  ])('%j → %s', (code, shop, channel) => {
    Config.setShopBaseViaChannelCode(code);
    expect(Config.ShopBaseMode).toBe(shop);
    expect(Config.channelCodeViaShopBase).toBe(channel);
    // The cookie must follow the switch at once, with no further call in between.
    expect(HttpUtil.sharedHeaders().Cookie).toBe(`orgId=8888;channelCode=${channel}`);
    // The fixed ids do not follow the shop.
    expect(new Config().orgId).toBe('8888');
    expect(new Config().channelCode).toBe('10010');
  });

  it('builds the development addresses from the gateway setting', () => {
    expect(Config.APIHost).toMatch(/^http.*\/dev\/kestova$/);
    expect(Config.H5Host.endsWith('/')).toBe(true);
  });
});

describe('build environment', () => {
  const chosen = process.env.EXPO_PUBLIC_APP_ENV;
  afterEach(() => {
    process.env.EXPO_PUBLIC_APP_ENV = chosen;
  });

  // A build made without settings must never reach the local double with the committed salt.
  it.each<[string | undefined, Env, RegExp]>([
    [undefined, Env.PROD, /^https:\/\/[^/]+$/],
    ['', Env.PROD, /^https:\/\/[^/]+$/],
    ['Nope', Env.PROD, /^https:\/\/[^/]+$/],
    ['DEV', Env.DEV, /\/dev\/kestova$/],
    ['Test_docker', Env.Test_docker, /\/test\/kestova$/],
  ])('setting %j gives %s', async (setting, env, host) => {
    // Assigning undefined to an environment variable would store the text "undefined", so the
    // unset case needs delete.
    if (setting === undefined) delete process.env.EXPO_PUBLIC_APP_ENV;
    else process.env.EXPO_PUBLIC_APP_ENV = setting;
    // An isolated registry makes the import evaluate the settings again; the Config imported above
    // keeps its earlier environment.
    await jest.isolateModulesAsync(async () => {
      const { Config: Fresh } = await import('./config');
      expect(Fresh.env).toBe(env);
      expect(Fresh.APIHost).toMatch(host);
    });
  });
});
