import { RoutePlaceholderPage } from '../root/route_placeholder_page';

// Stands in until this screen is built. tabKey: "coupon", "pt" or "seckill".
export function ActivityPage({ tabKey }: { tabKey?: string | undefined }) {
  return <RoutePlaceholderPage name={tabKey === undefined ? '活动' : `活动 ${tabKey}`} />;
}
