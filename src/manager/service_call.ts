import { asText } from '../utils/json_read';
import { isJsonMap, type JsonMap } from '../utils/wire_json';

export type ServiceSuccess = (answer: JsonMap) => void;
export type ServiceFailure = (message: string) => void;

// Shown when a failure answer carries no text of its own, and for a request that failed on the way.
export const FALLBACK_FAILURE = '请求失败，请稍后重试';

/** The text of an error, for a trace. */
export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** An answer that was read but lacks what the request is for; its text is written for the shopper. */
export class AnswerFault extends TypeError {
  override name = 'AnswerFault';
}

/**
 * What a shopper is told of a request that failed on the way: a transport error, an HTTP error
 * status, an answer that cannot be read. The client's own texts ("Network Error", "Request failed
 * with status code 500") mean nothing to a shopper, so only an AnswerFault keeps its text. The
 * detail goes to the trace under the request's name.
 */
export function failureToast(name: string, e: unknown): string {
  console.log(`${name} failed: ${errorText(e)}`);
  return e instanceof AnswerFault ? e.message : FALLBACK_FAILURE;
}

type Unsettled = { answer: JsonMap } | { error: unknown };

// Sends and hands a "0" answer to onSuccess; what is left for the failure side otherwise.
async function settle(send: () => Promise<unknown>, onSuccess: ServiceSuccess): Promise<Unsettled | undefined> {
  try {
    const answer = await send();
    if (!isJsonMap(answer)) throw new TypeError('the answer is not a JSON object');
    if (answer.code !== '0') return { answer };
    onSuccess(answer);
    return undefined;
  } catch (e) {
    return { error: e };
  }
}

/**
 * One request of a feature service: the whole answer to onSuccess when "code" is the text "0",
 * otherwise its "message" to onFail. Whatever goes wrong on the way, onSuccess's own errors
 * included, is traced and onFail gets the shopper's text of it (failureToast). Only the request's
 * name and the error's text are traced: values and answers may hold codes, passwords or the session.
 */
export async function callService(
  name: string,
  send: () => Promise<unknown>,
  onSuccess: ServiceSuccess,
  onFail: ServiceFailure,
): Promise<void> {
  const left = await settle(send, onSuccess);
  if (left === undefined) return;
  if ('error' in left) {
    onFail(failureToast(name, left.error));
    return;
  }
  onFail(asText(left.answer.message) ?? asText(left.answer.msg) ?? FALLBACK_FAILURE);
}

export type MsgFailure = (msg: string | undefined) => void;

/**
 * The same for the services whose failure side gets a failure answer's "msg" as it is (none when
 * it has none) and an error's whole text form; nothing is traced.
 */
export async function callMsgService(send: () => Promise<unknown>, onSuccess: ServiceSuccess, onFail: MsgFailure): Promise<void> {
  const left = await settle(send, onSuccess);
  if (left === undefined) return;
  onFail('error' in left ? String(left.error) : asText(left.answer.msg));
}
