import AsyncStorage from '@react-native-async-storage/async-storage';

import { Config } from '../../config/config';
import { HttpUtil } from '../../manager/http_util';
import { asMap, asText, textOf } from '../../utils/json_read';

export const VERSION_KEY = 'versionapp';

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** The H5 site's version: a change means the web cache is to be cleared once. */
export class WebService {
  async getH5Version(success: (changed: boolean) => void, failure: (msg: string) => void): Promise<void> {
    try {
      const answer = asMap(
        await HttpUtil.instance.get(`${Config.APIHost}/member/front/app/queryAppVersionInfo`, { appType: '3' }),
      );
      if (asText(answer.code) !== '0') {
        failure(textOf(answer.msg));
        return;
      }
      const versionNumber = asText(asMap(answer.data).versionNumber);
      // Without a version there is nothing to compare; the cache stays.
      if (versionNumber === undefined || versionNumber === '') throw new Error('versionNumber is not a text');
      console.log(`versionNumber----${versionNumber}`);
      const stored = await AsyncStorage.getItem(VERSION_KEY);
      if (stored === null || stored === '') {
        await AsyncStorage.setItem(VERSION_KEY, versionNumber);
        success(true);
        return;
      }
      console.log(`strContent----${stored}`);
      if (stored === versionNumber) {
        success(false);
      } else {
        await AsyncStorage.setItem(VERSION_KEY, versionNumber);
        success(true);
      }
    } catch (e) {
      const text = errorText(e);
      console.log(text);
      failure(text);
    }
  }
}
