/*
 * Draws a looping picture carousel that plays by itself and can be swiped or tapped. The floor's
 * settings text is parsed into records, and an empty result shows a plain "no data" box instead.
 * Autoplay steps, swipes and snap-backs go through one function, which moves the current slot,
 * updates the dots, announces the new index on the event bus and animates a shared position. The
 * current slot lives in an object outside React state, so timer and gesture callbacks read its
 * latest value without a redraw.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Easing, PanResponder, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../constant/app_colors';
import { NavigatorUtils } from '../../manager/navigator_utils';
import { eventBus } from '../../utils/event_bus';
import { asList, asMap } from '../../utils/json_read';
import { ScreenUtil } from '../../utils/screen_util';
import { decodeJson, isJsonMap } from '../../utils/wire_json';
import { CachedImageView } from './cached_image_view';

export interface BannerItem {
  picUrl: string;
  linkPageName: string;
  linkType: string;
  link: string;
}

const AUTOPLAY_MS = 3000;
/**
 * Must stay shorter than AUTOPLAY_MS: the jump from a copy back to its original runs only once the
 * slide has finished, and the next autoplay step counts from that slot.
 */
const TRANSITION_MS = 300;
const ASPECT = 0.647887323943662; // 710 by 460

/**
 * Keeps absent apart from wrong: a missing or null member gives undefined, which the parser turns
 * into '', while a number or object gives false, which drops the whole record.
 */
function textMember(record: Record<string, unknown>, key: string): string | undefined | false {
  const v = record[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : false;
}

/**
 * The carousel's records from a floor's settings text (URI-encoded JSON with a "list").
 * Unreadable settings give no records; a record with a non-text member is left out.
 */
export function parseBannerList(variables: string): BannerItem[] {
  let settings: unknown;
  try {
    // Inside the try because decodeURIComponent throws on a malformed escape, such as a lone "%".
    settings = decodeJson(decodeURIComponent(variables));
  } catch {
    console.log('banner settings unreadable');
    return [];
  }
  const items: BannerItem[] = [];
  for (const record of asList(asMap(settings).list)) {
    if (!isJsonMap(record)) continue;
    const picUrl = textMember(record, 'picUrl');
    const linkPageName = textMember(record, 'linkPageName');
    const linkType = textMember(record, 'linkType');
    const link = textMember(record, 'link');
    // Compared with false rather than tested for falsiness, since undefined and '' are both
    // acceptable here.
    if (picUrl === false || linkPageName === false || linkType === false || link === false) continue;
    items.push({ picUrl: picUrl ?? '', linkPageName: linkPageName ?? '', linkType: linkType ?? '', link: link ?? '' });
  }
  return items;
}

/** The home page's carousel floor ("tmpCarousel"). */
export function BannerView({ variables }: { variables: string }) {
  const list = useMemo(() => parseBannerList(variables), [variables]);
  const width = ScreenUtil.w(710);
  const height = width * ASPECT;
  // Past this point the list has at least one record, which the carousel's `% count` and its first
  // and last copies depend on.
  if (list.length === 0) {
    return (
      <View style={[styles.empty, { width, height }]}>
        <Text allowFontScaling={false} style={styles.emptyText}>
          暂无数据
        </Text>
      </View>
    );
  }
  return <BannerCarousel list={list} width={width} height={height} />;
}

/** The slot shown (1..count; 0 and count + 1 are the copies) and the autoplay timer. */
class CarouselPlay {
  /**
   * Slot 1 is the first real record; it has to agree with the starting position of 1 and the
   * starting dot index of 0.
   */
  slot = 1;
  private playing = true;
  private timer: ReturnType<typeof setInterval> | undefined;

  moveTo(slot: number): void {
    this.slot = slot;
  }

  /** Plays on every 3 s until stopped; returns the cleanup for the effect. */
  start(step: () => void): () => void {
    // After stop() a rerun of the effect gets an empty cleanup, so autoplay does not come back
    // when goTo changes.
    if (!this.playing) return () => undefined;
    const handle = setInterval(step, AUTOPLAY_MS);
    this.timer = handle;
    return () => {
      clearInterval(handle);
      // Forgets the handle only while it is still this timer's, so a cleanup cannot erase a newer
      // one that stop() needs.
      if (this.timer === handle) this.timer = undefined;
    };
  }

  stop(): void {
    this.playing = false;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}

function BannerCarousel({ list, width, height }: { list: BannerItem[]; width: number; height: number }) {
  const count = list.length;
  // Slots: a copy of the last record, the records, a copy of the first, so the loop never runs backwards.
  const slots = useMemo(() => [list[count - 1] as BannerItem, ...list, list[0] as BannerItem], [list, count]);
  const [index, setIndex] = useState(0);
  const [play] = useState(() => new CarouselPlay());
  const [position] = useState(() => new Animated.Value(1));

  const goTo = useCallback(
    (target: number) => {
      const moved = target !== play.slot;
      play.moveTo(target);
      // Turns a slot into a 0-based record index, copies included. With 3 records, slot 4 gives 3
      // % 3 = 0 and slot 0 gives (-1 + 3) % 3 = 2; adding count is needed because % keeps the
      // minus sign.
      const shown = (((target - 1) % count) + count) % count;
      // A short swipe that settles back on the same slot still animates, but emits no index event.
      if (moved) {
        setIndex(shown);
        eventBus.emit('bannerChangedIndex', shown);
      }
      Animated.timing(position, {
        toValue: target,
        duration: TRANSITION_MS,
        easing: Easing.ease,
        useNativeDriver: Platform.OS !== 'web',
      }).start(({ finished }) => {
        // An interrupted slide ends with finished false; the drag or newer slide that cut it short
        // now controls the position, so no jump is made.
        if (!finished) return;
        // From a copy back to its original without a visible jump.
        if (play.slot === 0 || play.slot === count + 1) {
          // With 3 records, slot 4 becomes 1 and slot 0 becomes 3. Both slots of a pair show the
          // same picture, and the dot index was already set by the slide.
          play.moveTo(play.slot === 0 ? count : 1);
          position.setValue(play.slot);
        }
      });
    },
    [count, play, position],
  );

  const stopAutoplay = useCallback(() => play.stop(), [play]);

  // The slot is read at each tick, so a single interval walks through the slots without being set
  // anew.
  useEffect(() => play.start(() => goTo(play.slot + 1)), [goTo, play]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Claims only clearly sideways drags of more than 8 px, leaving taps to the slides and
        // vertical drags to the surrounding page.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        // Position counts in slots, so pixels are divided by the width: from slot 2 at width 350,
        // a drag 70 px left gives 2.2. On release that is exactly a fifth and settles back; 71 px
        // goes on to slot 3.
        onPanResponderMove: (_e, g) => position.setValue(play.slot - g.dx / width),
        onPanResponderRelease: (_e, g) => {
          if (g.dx < -width / 5) goTo(play.slot + 1);
          else if (g.dx > width / 5) goTo(play.slot - 1);
          else goTo(play.slot);
        },
        onPanResponderTerminate: () => goTo(play.slot),
      }),
    [goTo, play, position, width],
  );

  const onTap = (record: BannerItem) => {
    console.log(`banner-url=======${record.picUrl}`);
    NavigatorUtils.goNextPage(undefined, record.linkPageName, record.linkType, record.link);
  };

  const translateX = Animated.multiply(position, -width);
  return (
    <View
      style={[styles.frame, { width, height }]}
      testID="banner"
      {...pan.panHandlers}
      // Any touch on the carousel ends its autoplay.
      onStartShouldSetResponderCapture={(e) => {
        stopAutoplay();
        // This prop replaces the one spread from panHandlers, so that handler is called here;
        // PanResponder uses it to reset its gesture at the start of a touch.
        return pan.panHandlers.onStartShouldSetResponderCapture?.(e) ?? false;
      }}
    >
      <Animated.View style={[styles.row, { width: width * slots.length, height, transform: [{ translateX }] }]}>
        {slots.map((record, i) => (
          <Pressable
            key={i}
            style={{ width, height }}
            onPress={() => onTap(record)}
            accessibilityRole="imagebutton"
            testID={i >= 1 && i <= count ? `banner-page-${i - 1}` : undefined}
          >
            <CachedImageView size={width} url={record.picUrl} filterQuality="high" cacheHeight={400} />
          </Pressable>
        ))}
      </Animated.View>
      <View style={styles.pagination} pointerEvents="none">
        {list.map((_r, i) => (
          <View
            key={i}
            style={[styles.dot, { backgroundColor: i === index ? AppColors.primary : AppColors.white }]}
            testID={i === index ? 'banner-dot-active' : undefined}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignSelf: 'center', backgroundColor: AppColors.tabUnselected, alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 14, color: '#000000' },
  frame: { alignSelf: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row' },
  pagination: { position: 'absolute', bottom: 10, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 20, height: 10, marginHorizontal: 1.5 },
});
