import { asText } from '../utils/json_read';
import { isJsonMap, type JsonMap } from '../utils/wire_json';

export type ServiceSuccess = (answer: JsonMap) => void;
export type ServiceFailure = (msg: string | undefined) => void;

/**
 * One request of a feature service: success only on the text "0" (its "msg" to onFail otherwise);
 * anything that goes wrong, also inside onSuccess, reaches onFail as the error's text.
 */
export async function callService(send: () => Promise<unknown>, onSuccess: ServiceSuccess, onFail: ServiceFailure): Promise<void> {
  try {
    const answer = await send();
    if (!isJsonMap(answer)) throw new TypeError('the answer is not a JSON object');
    if (answer.code === '0') onSuccess(answer);
    else onFail(asText(answer.msg));
  } catch (e) {
    onFail(String(e));
  }
}
