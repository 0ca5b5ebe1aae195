import { memo, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { textOf } from '../../../../utils/json_read';
import { ScreenUtil } from '../../../../utils/screen_util';
import { TextUtil } from '../../../../utils/text_util';
import type { JsonMap } from '../../../../utils/wire_json';
import type { DecodedFloorProps } from './floor_props';

export const RUNNING_LABEL = '距离本场结束';
export const ENDED_LABEL = '本场已结束';

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/;

/**
 * "YYYY-MM-DD HH:mm:ss" (also with "T", without seconds, with a fraction or a zone) as an
 * instant; read as local time when no zone is given. Engines differ on the blank form, so
 * this is parsed here. Undefined for anything unreadable.
 */
export function parseLocalDateTime(text: string): Date | undefined {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return undefined;
  const [, ys, mos, ds, hs = '0', mis = '0', ss = '0', frac = '', zone] = m;
  const year = Number(ys);
  const month = Number(mos);
  const day = Number(ds);
  const hour = Number(hs);
  const minute = Number(mis);
  const second = Number(ss);
  const ms = frac === '' ? 0 : Math.floor(Number(`0.${frac}`) * 1000);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) {
    return undefined;
  }
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year); // years below 100 would otherwise shift by 1900
    return local;
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  if (zone === 'Z') return new Date(utc);
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
  return new Date(utc - sign * offset * 60000);
}

/** Whole seconds from now until the end, truncated towards zero; undefined when unreadable. */
export function secondsUntil(endTime: string, now: number): number | undefined {
  const end = parseLocalDateTime(endTime);
  return end ? Math.trunc((end.getTime() - now) / 1000) : undefined;
}

export interface Countdown {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
}

const two = (v: number) => String(v).padStart(2, '0');

/** Days, hours, minutes and seconds of s seconds, each at least two digits. */
export function countdownParts(s: number): Countdown {
  return {
    days: two(Math.floor(s / 86400)),
    hours: two(Math.floor((s % 86400) / 3600)),
    minutes: two(Math.floor((s % 3600) / 60)),
    seconds: two(s % 60),
  };
}

/**
 * The count after the tick at `now`: the ticks are counted from the clock, so ticks lost
 * while the app was paused are made up and the count never drifts. Undefined once ended.
 */
export function countAfterTick(startSeconds: number, createdAt: number, now: number): number | undefined {
  const ticks = Math.max(1, Math.round((now - createdAt) / 1000));
  const before = startSeconds - (ticks - 1);
  return before >= 1 ? before - 1 : undefined;
}

interface TimerState {
  days: string;
  hours: string;
  minutes: string;
  seconds: string;
  label: string;
  ended: boolean;
}

const FIRST: TimerState = { days: '0', hours: '0', minutes: '0', seconds: '0', label: RUNNING_LABEL, ended: false };

/** The count-down's state: started at its creation, one tick a second until the end. */
export function HomeFloorTimerWidget({ componentName, settings }: { componentName: string; settings: JsonMap }) {
  // The count and its start belong to this state: a rebuild with new settings keeps them.
  const [start] = useState(() => {
    const createdAt = Date.now();
    return { createdAt, secondsLeft: secondsUntil(textOf(settings.endTime), createdAt) };
  });
  const [state, setState] = useState<TimerState>(() =>
    start.secondsLeft === undefined ? { ...FIRST, label: ENDED_LABEL, ended: true } : FIRST,
  );
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  useEffect(() => {
    const startSeconds = start.secondsLeft;
    if (startSeconds === undefined) return;
    // startCountdown: one periodic timer unless one is running.
    if (timer.current !== undefined) return;
    const handle = setInterval(() => {
      const left = countAfterTick(startSeconds, start.createdAt, Date.now());
      if (left === undefined) {
        setState((s) => ({ ...s, label: ENDED_LABEL, ended: true }));
        clearInterval(handle);
        if (timer.current === handle) timer.current = undefined;
        return;
      }
      setState({ ...countdownParts(left), label: RUNNING_LABEL, ended: false });
    }, 1000);
    timer.current = handle;
    return () => {
      clearInterval(handle);
      if (timer.current === handle) timer.current = undefined;
    };
  }, [start]);

  const number = (value: string) => (
    <View style={styles.number}>{TextUtil.commomText(` ${value} `, '#ffffff', 20, 400)}</View>
  );
  const unit = (text: string) => TextUtil.commomText(text, '#aaaaaa', 18, 400);
  return (
    <View style={{ height: ScreenUtil.w(80) }}>
      <View style={{ height: ScreenUtil.w(20), backgroundColor: '#f2f2f2' }} />
      <View style={styles.row}>
        {TextUtil.commomText(componentName, '#333333', 32, 800)}
        <View style={styles.right}>
          {TextUtil.commomText(state.label, '#333333', 28, 400)}
          {state.ended ? null : (
            <View style={styles.right} testID="countdown-time">
              {number(state.days)}
              {unit(' 天 ')}
              {number(state.hours)}
              {unit(' 时 ')}
              {number(state.minutes)}
              {unit(' 分 ')}
              {number(state.seconds)}
              {unit(' 秒 ')}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/** The count-down floor ("tmpCountDown"). */
export const HomeFloorTimerView = memo(function HomeFloorTimerView({ settings, componentName }: DecodedFloorProps) {
  return <HomeFloorTimerWidget componentName={componentName} settings={settings} />;
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginLeft: 10, marginTop: 10, marginRight: 10 },
  right: { flexDirection: 'row', alignItems: 'center' },
  number: { backgroundColor: '#e93a3d', borderColor: '#e93a3d', borderWidth: 1, borderRadius: 2 },
});
