/*
 * Pins how a category tree is read from JSON text, written back and printed. The cases pass
 * through decodeJson and Category.fromJson, so they cover the decoder's number kinds along with
 * the field checks. Output is compared as whole text, which makes key order part of the contract.
 */
import { decodeJson, encodeJson } from '../../../utils/wire_json';
import { Category } from './category_dto';

const read = (json: string) => Category.fromJson(decodeJson(json));

describe('Category', () => {
  it.each([
    ['without "leafList"', '{"id":1}', undefined],
    ['with "leafList": null', '{"id":1,"leafList":null}', undefined],
    ['with "leafList": []', '{"id":1,"leafList":[]}', 0],
    ['with two children', '{"id":1,"leafList":[{"id":11},{"id":12}]}', 2],
  ])('reads a category %s', (_name, json, children) => {
    // The optional length tells an absent list (undefined) from an empty one (0).
    expect(read(json).leafList?.length).toBe(children);
  });

  it('keeps a third level and reads each field by its kind, 12.0 counting as the integer 12', () => {
    const c = read(
      '{"chineseName":"精选推荐","picUrl":"http://x/p.png","id":12.0,"weight":3,"leafList":[{"id":11,"leafList":[{"id":111,"leafList":[]}]}]}',
    );
    // toMatchObject ignores leafList here; the next two checks walk down to the third level.
    expect(c).toMatchObject({ chineseName: '精选推荐', picUrl: 'http://x/p.png', id: 12, weight: 3 });
    expect(c.leafList?.[0]?.leafList?.[0]?.id).toBe(111);
    expect(c.leafList?.[0]?.leafList?.[0]?.leafList).toEqual([]);
  });

  it.each([
    ['a text id', '{"id":"1"}'],
    ['a real id with a fraction', '{"id":1.5}'],
    ['a number as name', '{"chineseName":5}'],
    ['"leafList" as an object', '{"leafList":{}}'],
    ['a child that is no object', '{"leafList":[1]}'],
    ['a bad child', '{"leafList":[{"id":"x"}]}'],
  ])('fails the read on %s', (_name, json) => {
    // One bad child fails the whole tree; no partial category comes back.
    expect(() => read(json)).toThrow(TypeError);
  });

  it('writes "leafList" only when it was read, unset fields as null', () => {
    expect(encodeJson(read('{"id":1}').toJson())).toBe('{"chineseName":null,"picUrl":null,"id":1,"weight":null}');
    expect(encodeJson(read('{"chineseName":"水果","id":1,"leafList":[{"id":2}]}').toJson())).toBe(
      '{"chineseName":"水果","picUrl":null,"id":1,"weight":null,"leafList":[{"chineseName":null,"picUrl":null,"id":2,"weight":null}]}',
    );
    // Printing shows an unset leafList as null, whereas the JSON leaves the key out.
    expect(String(read('{"chineseName":"水果","id":1,"leafList":[{"id":2}]}'))).toBe(
      'Category{chineseName: 水果, picUrl: null, id: 1, weight: null, leafList: [Category{chineseName: null, picUrl: null, id: 2, weight: null, leafList: null}]}',
    );
  });
});
