/*
 * Checks MineService against the gateway double, from the posted request to the callback that
 * receives the outcome. Each case goes through run, which records what reaches onSuccess and
 * onFail, so a test can also see that the other callback stayed silent. A session is held by
 * default; cases about guests drop it first, because the same HTTP 500 ends differently with and
 * without a token.
 */
import { Gateway } from '../../../../../jest/gateway_control';
import { holdSession } from '../../../../../jest/session';
import { HttpUtil } from '../../../../manager/http_util';
import {
  CANCEL_PATH,
  DISTRIBUTION_APPLY_PATH,
  DISTRIBUTION_CHECK_PATH,
  DISTRIBUTION_INFO_PATH,
  MINE_DATA_PATH,
  MineService,
  SERVICE_MOBILE_PATH,
} from './mine_service';

/**
 * These are the method names themselves: run uses them to index a MineService.
 */
type Operation =
  | 'getMineData'
  | 'getSeviceMobile'
  | 'queryDistributionDisplay'
  | 'queryDistributionCheckApply'
  | 'applyToDistribution'
  | 'logOffUserMobile';

/**
 * The last column is the member that holds the failure text and has to match the failKey of the
 * method's call.
 */
const OPERATIONS: [Operation, string, 'msg' | 'message'][] = [
  ['getMineData', MINE_DATA_PATH, 'msg'],
  ['getSeviceMobile', SERVICE_MOBILE_PATH, 'msg'],
  ['queryDistributionDisplay', DISTRIBUTION_INFO_PATH, 'message'],
  ['queryDistributionCheckApply', DISTRIBUTION_CHECK_PATH, 'message'],
  ['applyToDistribution', DISTRIBUTION_APPLY_PATH, 'message'],
  ['logOffUserMobile', CANCEL_PATH, 'msg'],
];

/**
 * Resolves with both records once the request is settled. The answer is recorded before the given
 * onSuccess runs, so it stays in ok even when that callback throws.
 */
async function run(operation: Operation, onSuccess: (answer: unknown) => void = () => undefined) {
  const seen: { ok: unknown[]; fail: unknown[] } = { ok: [], fail: [] };
  await new MineService()[operation](
    (answer) => {
      seen.ok.push(answer);
      onSuccess(answer);
    },
    (msg) => seen.fail.push(msg),
  );
  return seen;
}

let logs: string[];
beforeEach(async () => {
  await Gateway.reset();
  logs = [];
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logs.push(String(line)));
  holdSession('demo-b2c-token-0001');
});
afterEach(() => {
  jest.restoreAllMocks();
  holdSession(undefined);
});

describe('MineService', () => {
  it.each(OPERATIONS)('%s posts an empty map to %s and reads the failure text under "%s"', async (operation, path, key) => {
    // msg and message carry different texts, here and in the failure below, so reading the wrong
    // member would show.
    await Gateway.answer('POST', path, { code: '0', msg: 'm', message: 'n', data: 'd' }, 200, 1);
    expect(await run(operation)).toEqual({ ok: [{ code: '0', msg: 'm', message: 'n', data: 'd' }], fail: [] });
    const [entry] = await Gateway.journal(path);
    expect(entry?.bodyText).toBe('');

    await Gateway.answer('POST', path, { code: '7', msg: 'msg 的文字', message: 'message 的文字' }, 200, 1);
    expect(await run(operation)).toEqual({ ok: [], fail: [key === 'msg' ? 'msg 的文字' : 'message 的文字'] });

    // A failure without its text gives null; one that is not a text is an error.
    await Gateway.answer('POST', path, { code: '7' }, 200, 1);
    expect(await run(operation)).toEqual({ ok: [], fail: [null] });
    // The number makes send throw inside its own try, so onFail receives the error's text instead
    // of 12.
    await Gateway.answer('POST', path, { code: '7', [key]: 12 }, 200, 1);
    expect((await run(operation)).fail).toEqual([`TypeError: "${key}" is not a text`]);
  });

  it('answers from the double: the member summary, the hotline for guests too, the cancellation', async () => {
    const summary = await run('getMineData');
    expect(summary.ok[0]).toMatchObject({ code: '0', data: { username: '林晓禾', levelName: '银卡会员', pointTotal: 1280 } });
    // The hotline is asked for as a guest; the token is put back below before the cancellation.
    holdSession(undefined);
    expect((await run('getSeviceMobile')).ok[0]).toMatchObject({ code: '0', data: '400-800-1234' });
    expect(logs).toEqual(
      expect.arrayContaining([
        '开始------获取手机号请求------',
        '获取手机号请求------{code: 0, msg: success, data: 400-800-1234}',
      ]),
    );
    holdSession('demo-b2c-token-0001');
    expect((await run('logOffUserMobile')).ok[0]).toMatchObject({ code: '0', data: '注销成功' });
    expect(logs).toContain('开始------注销账号------');
  });

  // The first two rows differ only in the token: without one the 500 becomes onSuccess(null), with
  // one it is a failure.
  it.each<[Operation, string | undefined, 'null' | 'fail', string]>([
    ['getMineData', undefined, 'null', MINE_DATA_PATH],
    ['getMineData', 'demo-b2c-token-0001', 'fail', MINE_DATA_PATH],
    ['getSeviceMobile', undefined, 'null', SERVICE_MOBILE_PATH],
    ['getSeviceMobile', 'demo-b2c-token-0001', 'fail', SERVICE_MOBILE_PATH],
    ['queryDistributionDisplay', 'demo-b2c-token-0001', 'fail', DISTRIBUTION_INFO_PATH],
  ])('%s answered by an HTTP 500 with token %s: %s', async (operation, token, outcome, path) => {
    holdSession(token);
    await Gateway.answer('POST', path, { code: '500', msg: '服务器错误' }, 500, 1);
    const seen = await run(operation);
    if (outcome === 'null') expect(seen).toEqual({ ok: [null], fail: [] });
    else expect(seen).toEqual({ ok: [], fail: ['HttpError: Request failed with status code 500'] });
  });

  it('the real summary without a token is a 500, which counts as no member', async () => {
    // No answer is set up here, so the 500 is the double's own reply to a missing token.
    holdSession(undefined);
    expect(await run('getMineData')).toEqual({ ok: [null], fail: [] });
  });

  it('hands a transport error and an error raised in onSuccess to onFail', async () => {
    // A plain Error has no HTTP status and so goes to onFail as text.
    jest.spyOn(HttpUtil.instance, 'post').mockRejectedValueOnce(new Error('Network Error'));
    expect(await run('getMineData')).toEqual({ ok: [], fail: ['Error: Network Error'] });

    // The callback throws inside send's try, which turns the exception into a failure. Only fail
    // is compared, as ok already holds the answer.
    const seen = await run('queryDistributionCheckApply', () => {
      throw new TypeError('bad data');
    });
    expect(seen.fail).toEqual(['TypeError: bad data']);
  });
});
