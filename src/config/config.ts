import { BuildSettings } from './build_settings';

export enum Env {
  DEV = 'DEV',
  PROD = 'PROD',
  Test_docker = 'Test_docker',
  Test1_docker = 'Test1_docker',
  Prep = 'Prep',
}

export enum ShopBase {
  B2C = 'B2C',
  B2B = 'B2B',
}

/** "ShopBase.B2C" / "ShopBase.B2B": the stored session keys are built from this. */
export function shopBaseText(shop: ShopBase): string {
  return `ShopBase.${shop}`;
}

function envFromSetting(text: string): Env {
  return (Object.values(Env) as string[]).includes(text) ? (text as Env) : Env.PROD;
}

type ShopChangeStep = () => void;

// Services holding per-shop state (the connection, the session) add their step when they load,
// so that this module stays below them.
const shopChangeSteps: ShopChangeStep[] = [];

export class Config {
  static readonly env: Env = envFromSetting(BuildSettings.env);
  static shopBase: ShopBase = ShopBase.B2C;

  readonly orgId = '8888';
  readonly channelCode = '10010';

  static get APIHost(): string {
    switch (Config.env) {
      case Env.DEV:
        return `${BuildSettings.devGateway}/dev/kestova`;
      case Env.Test_docker:
        return `${BuildSettings.devGateway}/test/kestova`;
      case Env.Test1_docker:
        return BuildSettings.test1Gateway;
      case Env.Prep:
        return BuildSettings.prepGateway;
      case Env.PROD:
        return BuildSettings.prodGateway;
    }
  }

  static get H5Host(): string {
    switch (Config.env) {
      case Env.DEV:
        return BuildSettings.devH5;
      case Env.Test_docker:
        return BuildSettings.testH5;
      case Env.Test1_docker:
        return BuildSettings.test1H5;
      case Env.Prep:
        return BuildSettings.prepH5;
      case Env.PROD:
        return BuildSettings.prodH5;
    }
  }

  static get channelCodeViaShopBase(): string {
    return Config.shopBase === ShopBase.B2B ? '10011' : '10010';
  }

  static get ShopBaseMode(): ShopBase {
    return Config.shopBase;
  }

  static setShopBaseViaChannelCode(channelCode: string | null | undefined): void {
    Config.shopBase = channelCode === '10011' ? ShopBase.B2B : ShopBase.B2C;
    for (const step of shopChangeSteps) step();
  }

  /** A step run at every shop switch, in the order the steps were added (the connection before the session). */
  static onShopChange(step: ShopChangeStep): void {
    shopChangeSteps.push(step);
  }
}
