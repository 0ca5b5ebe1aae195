import { lazyView, type LazyViewStates } from '../../../../config/lazy_page';
import { preloadFlashList } from '../../../common_view/flash_list_view';
import type { DecodedFloorProps, FloorProps } from './floor_props';

// Floor kinds that few pages hold and that bring code (and libraries) of their own: each is
// loaded when a floor of its kind is first built, or as soon as a description names it.
// Until it has arrived, and after a failed load, the floor is an empty box.

const FLOOR_STATES: LazyViewStates = { pending: () => null, failed: () => null };

export const HomeFloorVideo = lazyView<DecodedFloorProps>(
  () => import('./home_floor_video').then((m) => m.HomeFloorVideo),
  FLOOR_STATES,
);

export const HomeFloorTimerView = lazyView<DecodedFloorProps>(
  () => import('./home_floor_timer_view').then((m) => m.HomeFloorTimerView),
  FLOOR_STATES,
);

export const HomeFloorCube = lazyView<FloorProps>(() => import('./cube/home_floor_cube').then((m) => m.HomeFloorCube), FLOOR_STATES);

export const HFCouponWidget = lazyView<FloorProps>(() => import('./hf_coupon_widget').then((m) => m.HFCouponWidget), FLOOR_STATES);

const PRELOADS: Readonly<Record<string, () => Promise<void>>> = {
  tmpVideo: HomeFloorVideo.preload,
  tmpCountDown: HomeFloorTimerView.preload,
  tmpCube: HomeFloorCube.preload,
  tmpCoupon: HFCouponWidget.preload,
  // The endless goods grid is the page's virtualised list.
  tmpAllGoods: preloadFlashList,
};

/** Starts loading the views of the kinds among these template codes; a failure waits for the floor. */
export function preloadFloorKinds(codes: Iterable<string>): void {
  for (const code of new Set(codes)) {
    PRELOADS[code]?.().catch(() => undefined);
  }
}
