/*
 * Checks the encoding by reading it back with the standard URL class, so that reserved characters,
 * spaces, plus signs and Chinese text return unchanged.
 */
import { queryText, queryValue } from './query_text';

describe('query values', () => {
  it.each(['A&B', 'x=y', '#1 好货', '100%', 'a+b c'])('%s reads back unchanged through a URL parser', (value) => {
    const url = new URL(`https://h5.example/goodsList?${queryText([['title', value], ['skuId', '[]']])}`);
    expect(url.searchParams.get('title')).toBe(value);
    expect(url.searchParams.get('skuId')).toBe('[]');
  });

  it('leaves plain values readable', () => {
    expect(queryValue('abc123')).toBe('abc123');
  });
});
