// Route parameters travel as the UTF-8 bytes of the text written as a JSON array ("ab" → [97,98]):
// digits, commas and brackets only, so "?", "&", "=" and Chinese text survive a route query.

function utf8Bytes(text: string): number[] {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let cp = text.charCodeAt(i);
    if (cp >= 0xd800 && cp <= 0xdbff) {
      // Past the end of the text charCodeAt gives NaN, which fails both comparisons, so a high
      // surrogate in last place also becomes U+FFFD.
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        // Joins the two halves: 😀 is D83D DE00, so 0x10000 + (0x3D << 10) + 0x200 = 0x1F600. The
        // extra step of i skips the low half.
        cp = 0x10000 + ((cp - 0xd800) << 10) + (next - 0xdc00);
        i++;
      } else {
        cp = 0xfffd;
      }
    } else if (cp >= 0xdc00 && cp <= 0xdfff) {
      // A lone surrogate has no UTF-8 form, so a text holding one does not read back unchanged.
      cp = 0xfffd;
    }
    // The size of the code point picks one to four bytes: 商 is 0x5546, so 0xe0 | 5, 0x80 | 21 and
    // 0x80 | 6 give 229, 149, 134.
    if (cp < 0x80) out.push(cp);
    else if (cp < 0x800) out.push(0xc0 | (cp >> 6), 0x80 | (cp & 0x3f));
    else if (cp < 0x10000) out.push(0xe0 | (cp >> 12), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
    else out.push(0xf0 | (cp >> 18), 0x80 | ((cp >> 12) & 0x3f), 0x80 | ((cp >> 6) & 0x3f), 0x80 | (cp & 0x3f));
  }
  return out;
}

function utf8Text(bytes: readonly number[]): string {
  let out = '';
  let i = 0;
  const cont = (at: number): number => {
    const b = bytes[at];
    // A list that ends inside a sequence reads undefined here and throws too.
    if (b === undefined || (b & 0xc0) !== 0x80) throw new Error('malformed UTF-8');
    return b & 0x3f;
  };
  while (i < bytes.length) {
    const b = bytes[i] as number;
    let cp: number;
    if (b < 0x80) {
      cp = b;
      i += 1;
    } else if (b >= 0xc2 && b < 0xe0) {
      // Lead bytes 0xc0 and 0xc1 could only spell values below 0x80; the branch condition shuts
      // them out, so no overlong check is needed here.
      cp = ((b & 0x1f) << 6) | cont(i + 1);
      i += 2;
    } else if (b >= 0xe0 && b < 0xf0) {
      cp = ((b & 0x0f) << 12) | (cont(i + 1) << 6) | cont(i + 2);
      // Refuses overlong forms and surrogates: 224,128,128 would otherwise read as code point 0.
      if (cp < 0x800 || (cp >= 0xd800 && cp <= 0xdfff)) throw new Error('malformed UTF-8');
      i += 3;
    } else if (b >= 0xf0 && b < 0xf5) {
      cp = ((b & 0x07) << 18) | (cont(i + 1) << 12) | (cont(i + 2) << 6) | cont(i + 3);
      // Lead byte 0xf4 can still reach past 0x10ffff, the last code point.
      if (cp < 0x10000 || cp > 0x10ffff) throw new Error('malformed UTF-8');
      i += 4;
    } else {
      throw new Error('malformed UTF-8');
    }
    out += String.fromCodePoint(cp);
  }
  return out;
}

export class RouteConvertUtil {
  static routeCnParamsEncode(text: string): string {
    return `[${utf8Bytes(text).join(',')}]`;
  }

  /** Throws when the text is not a JSON array of bytes that form UTF-8. */
  static routeCnParamsDecode(text: string): string {
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) throw new Error('route parameter is not a byte list');
    const bytes = decoded.map((b: unknown) => {
      if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255) {
        throw new Error('route parameter is not a byte list');
      }
      return b;
    });
    return utf8Text(bytes);
  }
}
