import { lazyPage } from '../../config/lazy_page';

// The tab pages other than home, each loaded the first time its tab is shown.
export const TabPageCategory = lazyPage(() => import('../category/module_category').then((m) => m.TabPageCategory));

/** tabKey: "coupon", "pt" or "seckill"; undefined for the first list. */
export const ActivityPage = lazyPage(() => import('../activity/activity_page').then((m) => m.ActivityPage));

export const ShopCartPage = lazyPage(() => import('../cart/shop_cart').then((m) => m.ShopCartPage));

export const MinePage = lazyPage(() => import('../mine/MinePage').then((m) => m.MinePage));
