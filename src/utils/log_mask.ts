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

/** The plain list form ("[{token: x, num: 2}]") and query texts ("a=1&token=x"). */
export function maskPlainText(text: string): string {
  return text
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
