import { memo } from 'react';

import type { JsonMap } from '../../../../../utils/wire_json';
import { BaseItemProduct } from './base_item_product';

/** Full-width picture card. Drawn again only for new props. */
export const ItemProductBigImg = memo(function ItemProductBigImg({ item, templateCode }: { item: JsonMap; templateCode: string }) {
  return <BaseItemProduct item={item} templateCode={templateCode} variant={{ kind: 'bigImg' }} />;
});
