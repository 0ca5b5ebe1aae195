import { memo } from 'react';

import type { JsonMap } from '../../../../../utils/wire_json';
import { BaseItemProduct } from './base_item_product';

/** Column card with a rank badge on the first three. Drawn again only for new props. */
export const ItemProductTwo = memo(function ItemProductTwo({
  item,
  templateCode,
  listIndex,
}: {
  item: JsonMap;
  templateCode: string;
  listIndex: number;
}) {
  return <BaseItemProduct item={item} templateCode={templateCode} variant={{ kind: 'two', listIndex }} />;
});
