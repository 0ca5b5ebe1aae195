// H5 pages read their query with a URL parser, so a value joined in as it is (a title
// holding "&", "=", "#" or "%") would be cut or misread there. Each value is encoded alone.

/** One query value, percent-encoded so that it reads back exactly. */
export function queryValue(value: string): string {
  return encodeURIComponent(value);
}

/** "name=value&name=value" from pairs in their order, every value encoded by itself. */
export function queryText(pairs: readonly (readonly [string, string])[]): string {
  return pairs.map(([name, value]) => `${name}=${queryValue(value)}`).join('&');
}
