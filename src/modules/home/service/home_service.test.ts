/*
 * Checks how HomeService sorts gateway answers into onSuccess and onFail, and what it sends for a
 * goods page. HttpUtil's shared instance is spied on, so no request leaves the test, and the spies
 * are restored after each case.
 */
import { outcome } from '../../../../jest/service_outcome';
import { HttpUtil } from '../../../manager/http_util';
import { HomeService } from './home_service';

describe('HomeService', () => {
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['text "0"', { code: '0', data: { x: 1 } }, false, undefined],
    ['other code', { code: '1', msg: '失败了' }, true, '失败了'],
    ['number 0', { code: 0, msg: '数字' }, true, '数字'],
    ['not a map', 'oops', true, 'TypeError: the answer is not a JSON object'],
  ])('answer with %s', async (_name, answer, failed, msg) => {
    jest.spyOn(HttpUtil.instance, 'get').mockResolvedValue(answer);
    const seen = await outcome((ok, fail) => new HomeService().getHomeData(ok, fail));
    expect(seen.failed).toBe(failed);
    // Compared by identity: onSuccess must get the whole envelope object itself, neither a copy
    // nor just its data.
    if (failed) expect(seen.fail).toBe(msg);
    else expect(seen.ok).toBe(answer);
  });

  it('asks for a goods page with exactly currentPage, shopId null and shopType null, in order', async () => {
    const post = jest.spyOn(HttpUtil.instance, 'post').mockResolvedValue({ code: '0', data: { listObj: [] } });
    await outcome((ok, fail) => new HomeService().getMoreGoodsList(3, ok, fail));
    const [url, params] = post.mock.calls[0]!;
    expect(url).toMatch(/\/goods\/front\/product\/goodsAllListByPage$/);
    // Comparing the serialized text also pins the key order and would show an extra key such as
    // pageSize, which looser object matching could let through.
    expect(JSON.stringify(params)).toBe('{"currentPage":3,"shopId":null,"shopType":null}');
  });

  it('hands a transport error and an error raised by onSuccess to onFail', async () => {
    jest.spyOn(HttpUtil.instance, 'post').mockRejectedValueOnce(new Error('Network Error'));
    const seen = await outcome((ok, fail) => new HomeService().getMessageCount(ok, fail));
    expect(seen).toMatchObject({ failed: true, fail: 'Error: Network Error' });

    // The first queued result was used up by the call above, so this one answers the second
    // request.
    jest.spyOn(HttpUtil.instance, 'post').mockResolvedValueOnce({ code: '0', data: 'x' });
    const fail = jest.fn();
    // The answer itself is good here; the failure starts inside the success callback and must
    // still arrive at onFail as text.
    await new HomeService().getMessageCount(() => {
      throw new TypeError('bad data');
    }, fail);
    expect(fail).toHaveBeenCalledWith('TypeError: bad data');
  });
});
