import { decodeJson, Double, encodeJson, isJsonMap } from './wire_json';

// Secrets never reach the console: a member with one of these names, in any letter case and
// at any depth (also inside a JSON text held by a member), is written as "***".
const SECRET_NAMES = new Set(['token', 'password', 'loginpassword', 'verificationcode', 'authorization']);

export const MASK = '***';

export function isSecretName(name: string): boolean {
  return SECRET_NAMES.has(name.toLowerCase());
}

function maskText(text: string): string {
  const trimmed = text.trim();
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    try {
      return encodeJson(maskValue(decodeJson(trimmed)));
    } catch {
      return maskPlainText(text);
    }
  }
  return text;
}

/** A copy of a decoded value with every secret member replaced by "***". */
export function maskValue(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map(maskValue);
  if (value instanceof Map) {
    return new Map([...value].map(([k, v]) => [k, isSecretName(String(k)) ? MASK : maskValue(v)]));
  }
  if (isJsonMap(value) && !(value instanceof Double)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = isSecretName(k) ? MASK : maskValue(v);
    return out;
  }
  return value;
}

// A quoted member name, bare ("token":) or inside a JSON text held by a text (\"token\":).
const QUOTED_MEMBER = /(\\*)"(?:token|password|loginpassword|verificationcode|authorization)\1"\s*:\s*/gi;

/**
 * Where the value that starts at `from` ends. A text opened by `escape` and a quote ends at the
 * next quote behind exactly that many backslashes (at the outer level: behind an even run);
 * a cut-off text runs to the end. Any other value ends before "," "}" "]", a blank or a quote.
 */
function valueEnd(text: string, from: number, escape: string): number {
  if (text.startsWith(`${escape}"`, from)) {
    let i = from + escape.length + 1;
    for (;;) {
      const q = text.indexOf('"', i);
      if (q < 0) return text.length;
      let run = 0;
      while (q - run - 1 >= i && text.charCodeAt(q - run - 1) === 0x5c) run++;
      if (escape === '' ? run % 2 === 0 : run === escape.length) return q + 1;
      i = q + 1;
    }
  }
  const m = /[,}\]\s"\\]/.exec(text.slice(from));
  return m ? from + m.index : text.length;
}

/** Every quoted secret member of a text that is not readable JSON: repeated keys, cut off, ... */
function maskQuotedMembers(text: string): string {
  let out = '';
  let from = 0;
  QUOTED_MEMBER.lastIndex = 0;
  for (let m = QUOTED_MEMBER.exec(text); m; m = QUOTED_MEMBER.exec(text)) {
    const escape = m[1] ?? '';
    const start = m.index + m[0].length;
    const end = valueEnd(text, start, escape);
    const quoted = text.startsWith(`${escape}"`, start);
    out += text.slice(from, start) + (quoted ? `${escape}"${MASK}${escape}"` : MASK);
    from = end;
    QUOTED_MEMBER.lastIndex = Math.max(end, start);
  }
  return out + text.slice(from);
}

/** Quoted members, the plain list form ("[{token: x, num: 2}]") and query texts ("a=1&token=x"). */
export function maskPlainText(text: string): string {
  return maskQuotedMembers(text)
    .replace(/(\b(?:token|password|loginpassword|verificationcode|authorization)\b\s*:\s*)([^,}\]]*)/gi, `$1${MASK}`)
    .replace(/([?&](?:token|password|loginpassword|verificationcode|authorization)=)([^&#]*)/gi, `$1${MASK}`);
}

/** A JSON text with its secrets masked; a text that is not JSON goes through the plain masker. */
export function maskJsonText(text: string): string {
  try {
    return encodeJson(maskValue(decodeJson(text)));
  } catch {
    return maskPlainText(text);
  }
}

/** An address whose secret query values are masked. */
export function maskUrl(url: string): string {
  return url.replace(
    /([?&])([^=&#]+)=([^&#]*)/g,
    (whole, sep: string, key: string) => {
      let name = key;
      try {
        name = decodeURIComponent(key);
      } catch {
        // keep the raw key
      }
      return isSecretName(name) ? `${sep}${key}=${MASK}` : whole;
    },
  );
}
