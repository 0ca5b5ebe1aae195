import { memo } from 'react';

import type { JsonMap } from '../../../../../utils/wire_json';
import { BaseItemProduct } from './base_item_product';

/** Grid and strip card; an undefined width makes it fill its cell. Drawn again only for new props. */
export const ItemProductYhsl = memo(function ItemProductYhsl({
  item,
  templateCode,
  width,
}: {
  item: JsonMap;
  templateCode: string;
  width?: number;
}) {
  return <BaseItemProduct item={item} templateCode={templateCode} variant={{ kind: 'yhsl', width }} />;
});
