/*
 * Fetches the app's version record for the running platform and reports through one of two
 * callbacks. Platforms other than iOS, web included, ask with appType '1'.
 */
import { Platform } from 'react-native';

import type { BuildContext } from '../../../config/app_router';
import { Config } from '../../../config/config';
import { HttpUtil } from '../../../manager/http_util';
import { isJsonMap, type JsonMap } from '../../../utils/wire_json';

// Until the update check is in place: the version record straight from the gateway.
export function fetchVersionRecord(onSuccess: (answer: JsonMap) => void, onFail: (msg: string) => void): void {
  // The catch follows the then, so it covers a failed request and also an exception thrown by
  // onSuccess.
  HttpUtil.instance
    .get(`${Config.APIHost}/member/front/app/queryAppVersionInfo`, { appType: Platform.OS === 'ios' ? '2' : '1' })
    .then((answer) => {
      // A map whose code is the number 0 counts as not available.
      if (isJsonMap(answer) && answer.code === '0') onSuccess(answer);
      else onFail('version record not available');
    })
    .catch((e: unknown) => onFail(String(e)));
}

export function openUpdatePage(_context: BuildContext, apkUrl: string, versionNumber: string): void {
  console.log(`update page for ${versionNumber}: ${apkUrl}`);
}
