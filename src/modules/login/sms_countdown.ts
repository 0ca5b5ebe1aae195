import { useCallback, useEffect, useRef, useState } from 'react';

import { usePageAlive } from '../../manager/navigator_utils';
import { ToastUtil } from '../../utils/toast_util';

export const COUNTDOWN_SECONDS = 60;
export const SEND_CODE_TEXT = '获取验证码';

/** Seconds left in the resend wait: 60 less the whole seconds since the send, within 0 to 60. */
export function secondsLeft(sentAt: number, now: number): number {
  const passed = Math.floor((now - sentAt) / 1000);
  return Math.min(COUNTDOWN_SECONDS, Math.max(0, COUNTDOWN_SECONDS - passed));
}

/** The send button's text. */
export function sendButtonText(seconds: number, canSend: boolean): string {
  return seconds < 1 || canSend ? SEND_CODE_TEXT : `(${seconds})s后重新发送`;
}

/** Why a code may not be asked for now, or undefined when it may. */
export function sendCheck(mobile: string, canSend: boolean, seconds: number): string | undefined {
  if (mobile.length !== 11) return '请输入11位手机号';
  if (!canSend) return `请等待${seconds}秒后再试！`;
  return undefined;
}

/** Asks for a code; calls onSuccess or onFail once it is answered (or neither, when it sends nothing). */
export type CodeRequest = (mobile: string, onSuccess: () => void, onFail: (text: string) => void) => Promise<void>;

/**
 * The send-code button of a form and its resend count-down. Each one-second tick reads the clock, so a page that
 * was in the background, or a tick that came late, still counts from the send.
 */
export function useSmsCountdown() {
  const [seconds, setSeconds] = useState(COUNTDOWN_SECONDS);
  const [canSend, setCanSend] = useState(true);
  const secondsRef = useRef(COUNTDOWN_SECONDS);
  const canSendRef = useRef(true);
  const sentAt = useRef(0);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const alive = usePageAlive();
  const pending = useRef(false);

  const resetTimer = useCallback(() => {
    canSendRef.current = false;
    secondsRef.current = COUNTDOWN_SECONDS;
    sentAt.current = Date.now();
    setCanSend(false);
    setSeconds(COUNTDOWN_SECONDS);
  }, []);

  const startCountdown = useCallback(() => {
    if (timer.current !== undefined) return;
    timer.current = setInterval(() => {
      if (secondsRef.current > 0) {
        secondsRef.current = secondsLeft(sentAt.current, Date.now());
        setSeconds(secondsRef.current);
        return;
      }
      canSendRef.current = true;
      setCanSend(true);
      clearInterval(timer.current);
      timer.current = undefined;
    }, 1000);
  }, []);

  useEffect(
    () => () => {
      if (timer.current !== undefined) clearInterval(timer.current);
      timer.current = undefined;
    },
    [],
  );

  /**
   * A tap on the send button: nothing while a request is pending; else the checks, then the
   * request; a success starts the count-down and calls onSent. Answers after the page closed do nothing.
   */
  const onSendTap = useCallback(
    (mobile: string, request: CodeRequest, onSent: () => void) => {
      if (pending.current) return;
      const problem = sendCheck(mobile, canSendRef.current, secondsRef.current);
      if (problem !== undefined) {
        ToastUtil.showToast(problem);
        return;
      }
      pending.current = true;
      const onSuccess = () => {
        if (!alive.current) return;
        ToastUtil.showToast('发送成功');
        resetTimer();
        startCountdown();
        onSent();
      };
      const onFail = (text: string) => {
        if (alive.current) ToastUtil.showToast(text);
      };
      request(mobile, onSuccess, onFail)
        .catch((e: unknown) => console.log(`code request failed: ${e instanceof Error ? e.message : String(e)}`))
        .finally(() => {
          pending.current = false;
        });
    },
    [alive, resetTimer, startCountdown],
  );

  return { seconds, canSend, sendText: sendButtonText(seconds, canSend), resetTimer, startCountdown, onSendTap };
}
