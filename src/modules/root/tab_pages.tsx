import { RoutePlaceholderPage } from './route_placeholder_page';

// The tab pages other than home, until their own screens replace these.
export function TabPageCategory() {
  return <RoutePlaceholderPage name="分类" />;
}

/** tabKey: "coupon", "pt" or "seckill"; undefined for the first list. */
export function ActivityPage({ tabKey }: { tabKey?: string | undefined }) {
  return <RoutePlaceholderPage name={tabKey === undefined ? '活动' : `活动 ${tabKey}`} />;
}

export function ShopCartPage() {
  return <RoutePlaceholderPage name="购物车" />;
}

export function MinePage() {
  return <RoutePlaceholderPage name="我的" />;
}
