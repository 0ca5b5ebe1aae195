import type { JsonMap } from '../../../../utils/wire_json';

/** What the home page's dispatch hands a floor: the record's "variables" text as it came, and its name. */
export interface FloorProps {
  /** The URI-encoded JSON settings text, unchanged. */
  variables: string;
  /** The floor's title ("componentName"); empty means no title row. */
  componentName: string;
  /** The template code ("componentType"), for floors that serve several codes. */
  templateCode?: string;
}

/** Floors that the dispatch hands the settings already decoded. */
export interface DecodedFloorProps {
  settings: JsonMap;
  componentName: string;
}
