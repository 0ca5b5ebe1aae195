/*
 * Runs CategoryService against the test gateway, checking the exact request bodies and which of
 * the two callbacks receives the result. The outcome helper turns the callback pair into one
 * awaited value with failed and fail.
 */
import { Gateway } from '../../../../jest/gateway_control';
import { outcome } from '../../../../jest/service_outcome';
import { CATEGORY_LIST_PATH, CategoryService, GOODS_LIST_PATH } from './category_service';

beforeEach(async () => {
  await Gateway.reset();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('CategoryService', () => {
  it('asks for the tree with the empty map and a goods page with exactly its category and page', async () => {
    const tree = await outcome((ok, fail) => new CategoryService().getCategoryData(ok, fail));
    const page = await outcome((ok, fail) => new CategoryService().getGoodsListData(12, 3, ok, fail));
    expect([tree.failed, page.failed]).toEqual([false, false]);
    // The empty map travels as an empty body, not as "{}".
    expect((await Gateway.journal(CATEGORY_LIST_PATH)).map((e) => [e.status, e.bodyText])).toEqual([[200, '']]);
    expect((await Gateway.journal(GOODS_LIST_PATH)).map((e) => [e.status, e.bodyText])).toEqual([
      [200, '{"categoryId":12,"currentPage":3}'],
    ]);
  });

  it('fails on "code" 0 as a number with the answer\'s "msg", and on an error inside the success callback', async () => {
    await Gateway.answer('POST', CATEGORY_LIST_PATH, { code: 0, msg: '数字零', data: [] });
    expect(await outcome((ok, fail) => new CategoryService().getCategoryData(ok, fail))).toEqual({
      failed: true,
      fail: '数字零',
    });
    // A plain mock is used here because the success callback itself has to throw. The awaited call
    // must not reject: the error reaches fail as text, its name followed by its message.
    const fail = jest.fn();
    await new CategoryService().getGoodsListData(
      11,
      0,
      () => {
        throw new TypeError('"total" is not a number');
      },
      fail,
    );
    expect(fail).toHaveBeenCalledWith('TypeError: "total" is not a number');
  });

  it('hands a transport error to the failure callback', async () => {
    // The last argument makes the HTTP status 500 too; the pattern below checks only for that
    // number and leaves the wording open.
    await Gateway.answer('POST', GOODS_LIST_PATH, { code: '500', msg: 'down' }, 500);
    const seen = await outcome((ok, fail) => new CategoryService().getGoodsListData(11, 0, ok, fail));
    expect(seen.failed).toBe(true);
    expect(seen.fail).toMatch(/500/);
  });
});
