// H5 pages read their query with a URL parser, so a value joined in as it is (a title
// holding "&", "=", "#" or "%") would be cut or misread there. Each value is encoded alone,
// once, by the code that puts it into the address; the web page's address completion then
// leaves escapes as they are.

/** One query value, percent-encoded so that it reads back exactly. */
export function queryValue(value: string): string {
  return encodeURIComponent(value);
}

/** "name=value&name=value" from pairs in their order, every value encoded by itself. */
export function queryText(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${name}=${queryValue(value)}`).join('&');
}

/** A page address with its query: "goodsDetail?detailSkuId=1001". */
export function pageAddress(page: string, pairs: readonly (readonly [string, string])[]): string {
  return `${page}?${queryText(pairs)}`;
}

/** The H5 goods list of a title and its goods-id text ("[1,2]", "[]" or "1"). */
export function goodsListAddress(title: string, skuId: string): string {
  return pageAddress('goodsList', [
    ['title', title],
    ['skuId', skuId],
  ]);
}
