import { asText } from '../utils/json_read';
import { isJsonMap, type JsonMap } from '../utils/wire_json';

export type ServiceSuccess = (answer: JsonMap) => void;
export type ServiceFailure = (message: string) => void;

// Shown when a failure answer carries no text of its own.
export const FALLBACK_FAILURE = '请求失败，请稍后重试';

/** The text of an error, for a toast and a trace. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * One request of a feature service: the whole answer to onSuccess when "code" is the text "0",
 * otherwise its "message" to onFail. Whatever goes wrong on the way, onSuccess's own errors
 * included, is traced and its text goes to onFail. Only the request's name is traced: values and
 * answers may hold codes, passwords or the session.
 */
export async function callService(
  name: string,
  send: () => Promise<unknown>,
  onSuccess: ServiceSuccess,
  onFail: ServiceFailure,
): Promise<void> {
  let answer: unknown;
  try {
    answer = await send();
    if (!isJsonMap(answer)) throw new TypeError('the answer is not a JSON object');
    if (answer.code === '0') {
      onSuccess(answer);
      return;
    }
  } catch (e) {
    const text = errorText(e);
    console.log(`${name} failed: ${text}`);
    onFail(text);
    return;
  }
  onFail(asText(answer.message) ?? asText(answer.msg) ?? FALLBACK_FAILURE);
}
