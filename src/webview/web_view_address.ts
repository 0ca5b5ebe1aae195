import { Config } from '../config/config';
import { maskUrl } from '../utils/log_mask';
import { queryValue } from '../utils/query_text';
import { WebViewSettings } from './web_view_settings';

// Lone surrogates make encodeURI throw; they become U+FFFD instead.
function wellFormed(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
        continue;
      }
      out += '\uFFFD';
    } else if (c >= 0xdc00 && c <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text.charAt(i);
    }
  }
  return out;
}

/**
 * encodeURI over the whole address, except that escapes already in it ("%E5") are kept, so an
 * address that arrives encoded is not encoded twice. A "%" that starts no escape becomes "%25".
 */
export function encodeFullUrl(text: string): string {
  return text
    .split(/(%[0-9A-Fa-f]{2})/)
    .map((piece, i) => (i % 2 === 1 ? piece : encodeURI(wellFormed(piece))))
    .join('');
}

/** "scheme://host[:port]" in lower case with default ports dropped; undefined when not hierarchical. */
export function originOf(url: string): string | undefined {
  // Browsers read "\" like "/" in web addresses, so it ends the authority too.
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):\/\/([^/\\?#]*)/.exec(url);
  if (!m) return undefined;
  const scheme = (m[1] ?? '').toLowerCase();
  const authority = m[2] ?? '';
  let host = authority.slice(authority.lastIndexOf('@') + 1).toLowerCase();
  if ((scheme === 'http' && host.endsWith(':80')) || (scheme === 'https' && host.endsWith(':443'))) {
    host = host.slice(0, host.lastIndexOf(':'));
  }
  if (host === '') return undefined;
  return `${scheme}://${host}`;
}

/** True when the address lies on the H5 site's own origin. */
export function isH5Address(url: string, h5Host: string = Config.H5Host): boolean {
  const own = originOf(h5Host);
  return own !== undefined && originOf(url) === own;
}

export interface AddressParts {
  h5Host: string;
  orgId: string;
  channelCode: string;
  source: string;
  /** The member's token, or undefined/empty while nobody is logged in. */
  token: string | undefined;
}

export function currentAddressParts(token: string | undefined): AddressParts {
  return {
    h5Host: Config.H5Host,
    orgId: new Config().orgId,
    channelCode: Config.channelCodeViaShopBase,
    source: WebViewSettings.appSource,
    token,
  };
}

/** The address the web page loads: H5 base, shop identifiers, source marker and, on the H5 site only, the token. */
export function completeUrl(given: string, parts: AddressParts): string {
  let url = given.startsWith('http') ? given : parts.h5Host + given;
  if (!url.includes('?')) url += '?';
  url += url.endsWith('?') ? 'orgId=' : '&orgId=';
  url += `${queryValue(parts.orgId)}&channelCode=${queryValue(parts.channelCode)}&source=${queryValue(parts.source)}`;
  // A page of another site never sees the member's token.
  if (parts.token !== undefined && parts.token !== '' && isH5Address(url, parts.h5Host)) {
    url += `&token=${queryValue(parts.token)}`;
  }
  return encodeFullUrl(url);
}

/** The title script: calls the page's abc() with the title as a script string. */
export function titleScript(title: string): string {
  return `abc(${JSON.stringify(title)})`;
}

/** Hides the H5 page's own title bar; which element depends on the kind of page. */
export function hideH5TitleScript(url: string): string {
  if (url.includes('marketing')) {
    return 'document.getElementsByClassName("h_top")[0].style="display:none"';
  }
  if (url.includes('goodsList') || url.includes('search') || url.includes('storeSearch')) {
    return 'document.getElementsByClassName("search_top")[0].style="display:none";document.getElementsByClassName("block_main_lt")[0].style.top=0';
  }
  return 'document.getElementsByClassName("top_arrow_title")[0].style="display:none"';
}

/** An address fit for a trace line: the token and other secrets masked. */
export function traceUrl(url: string): string {
  return maskUrl(url);
}
