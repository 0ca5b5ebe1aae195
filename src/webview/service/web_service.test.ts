import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpUtil } from '../../manager/http_util';
import { VERSION_KEY, WebService } from './web_service';

const ok = (data: unknown) => ({ code: '0', msg: 'success', data });

async function check(answer: unknown | Error) {
  const get = jest.spyOn(HttpUtil.instance, 'get');
  if (answer instanceof Error) get.mockRejectedValue(answer);
  else get.mockResolvedValue(answer);
  const success = jest.fn();
  const failure = jest.fn();
  await new WebService().getH5Version(success, failure);
  return { success, failure, get };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('WebService.getH5Version', () => {
  it('asks for the H5 version with appType 3', async () => {
    const { get } = await check(ok({ versionNumber: '1.0.0' }));
    expect(get).toHaveBeenCalledWith(expect.stringMatching(/\/member\/front\/app\/queryAppVersionInfo$/), {
      appType: '3',
    });
  });

  it.each([
    ['first seen', null, '1.0.0', true],
    ['first seen over an empty entry', '', '1.0.0', true],
    ['unchanged', '1.0.0', '1.0.0', false],
    ['changed', '0.9.0', '1.0.0', true],
  ])('%s: stored %p, answer %p → change %p', async (_name, stored, answered, changed) => {
    if (stored !== null) await AsyncStorage.setItem(VERSION_KEY, stored);
    const { success, failure } = await check(ok({ versionNumber: answered }));
    expect(success.mock.calls).toEqual([[changed]]);
    expect(failure).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(VERSION_KEY)).toBe(answered);
  });

  it.each([
    ['a failure answer', { code: '1', msg: 'appType 不正确' }, 'appType 不正确'],
    ['no versionNumber', ok({}), 'versionNumber is not a text'],
    ['a number for versionNumber', ok({ versionNumber: 2 }), 'versionNumber is not a text'],
    ['a transport error', new Error('Network Error'), 'Network Error'],
  ])('%s is a failed check that keeps the stored version', async (_name, answer, msg) => {
    await AsyncStorage.setItem(VERSION_KEY, '1.0.0');
    const { success, failure } = await check(answer);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledWith(msg);
    expect(await AsyncStorage.getItem(VERSION_KEY)).toBe('1.0.0');
  });
});
