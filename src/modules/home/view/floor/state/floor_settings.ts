import { asMap } from '../../../../../utils/json_read';
import { decodeJson, type JsonMap } from '../../../../../utils/wire_json';

/** A floor's "variables" text, URI-decoded and JSON-decoded; {} when unreadable. */
export function decodeFloorSettings(variables: string): JsonMap {
  try {
    return asMap(decodeJson(decodeURIComponent(variables)));
  } catch (e) {
    console.log(`floor settings unreadable: ${String(e)}`);
    return {};
  }
}
