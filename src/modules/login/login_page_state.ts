/*
 * Holds the login page's state and turns taps into checks, requests and navigation. A login tap
 * passes the checks, goes to LoginService and, on success, puts the session in place before it
 * fires events and closes the page or follows the link. Sending a code runs through the count-down
 * hook, with a connection check ahead of the request. Answers that arrive after the page has
 * closed are dropped by reading the alive ref at that moment.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState } from 'react';

import { Config, ShopBase } from '../../config/config';
import { RoutePaths } from '../../config/route_paths';
import { eventBus as loginEventBus, LoginEvent } from '../../constant/LoginEvent';
import { HttpUtil } from '../../manager/http_util';
import { NavigatorUtils, useBackAction, usePageAlive } from '../../manager/navigator_utils';
import { NetworkCheck } from '../../manager/network_check';
import { errorText } from '../../manager/service_call';
import { eventBus } from '../../utils/event_bus';
import { textOf } from '../../utils/json_read';
import { ToastUtil } from '../../utils/toast_util';
import type { JsonMap } from '../../utils/wire_json';
import {
  initialLoginState,
  loginCheck,
  loginSession,
  type LoginPageProps,
  type LoginType,
  SWITCH_TO_PASSWORD,
  switchedLoginType,
} from './login_logic';
import { useAgreementLinks } from './agreement_links';
import { LoginService } from './login_service';
import { useSmsCountdown } from './sms_countdown';
import { userDto } from './user_dto';

export const NO_NETWORK_TOAST = '暂无网络，请查看网络连接';

/** Runs step and traces what it throws: after the session is stored, nothing may fail the login. */
function guarded(what: string, step: () => void): void {
  // Catches what the step throws while it runs; a promise the step leaves behind is not covered.
  try {
    step();
  } catch (e) {
    console.log(`${what} failed: ${errorText(e)}`);
  }
}

/** The login page's state and handlers. */
export function useLoginPageState({ linkParams, shopBase: shopProp }: LoginPageProps) {
  // Read from the context directly, because useNavigation would throw where no navigator surrounds
  // the page.
  const navigation = useContext(NavigationContext);
  // Worked out once, on the first render. The page keeps the shop it was opened for even if the
  // app's shop changes later, and the back arrow relies on that.
  const [start] = useState(() => initialLoginState(shopProp));
  const shopBase = start.shopBase;

  const [mobile, setMobile] = useState('');
  // The SMS code, or the password in password login.
  const [code, setCode] = useState('');
  const [mobileComplete, setMobileComplete] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const [loginType, setLoginType] = useState<LoginType>(start.loginType);
  const [titleText, setTitleText] = useState(start.titleText);
  const [switchText, setSwitchText] = useState(SWITCH_TO_PASSWORD);
  const countdown = useSmsCountdown();

  const alive = usePageAlive();
  // A ref and not state: a second tap before the next render would still see the old state value
  // and send another login.
  const loginPending = useRef(false);

  const onMobileChange = useCallback((text: string) => {
    setMobile(text);
    // Counts characters, whatever they are: '1390000000' has 10 and stays incomplete,
    // '13900000002' has 11.
    setMobileComplete(text.length === 11);
  }, []);

  const onAgreedChange = useCallback((value: boolean) => {
    setAgreed(value);
    console.log(`agreed: ${value}`);
  }, []);

  const onChangeLoginTypeBtnClick = useCallback(() => {
    const next = switchedLoginType(loginType);
    // The value is shared by SMS code and password, so it must not survive the switch. The mobile
    // number is kept.
    setCode('');
    setLoginType(next.loginType);
    setTitleText(next.titleText);
    setSwitchText(next.switchText);
  }, [loginType]);

  const onLoginSuccess = useCallback(
    (answer: JsonMap, type: LoginType) => {
      // Throws, before anything is stored, for an answer without a token.
      const session = loginSession(answer);
      // The token is set before updateToken, which takes no argument and so depends on the session
      // being there.
      userDto.token = session.token;
      // The write is not awaited. If it fails, that is logged and the login goes on with the
      // session in memory.
      userDto.saveUserInfo(session.text).catch((e: unknown) => console.log(`saveUserInfo failed: ${errorText(e)}`));
      HttpUtil.instance.updateToken();
      // The events go out while the new session is surely in place: a link may switch the shop,
      // which empties the session until the new shop's is read back.
      guarded('login event', () => loginEventBus.fire(new LoginEvent(true)));
      guarded('ShopCartNum', () => eventBus.emit('ShopCartNum'));
      // The consumer page closes after a login. The business page stays, and follows its link if
      // it was opened with one; textOf turns linkType 1 into '1'.
      if (type === 0) {
        guarded('closing the login page', () => NavigatorUtils.pop(navigation));
      } else if (linkParams !== undefined) {
        guarded('following the link', () =>
          NavigatorUtils.goNextPage(
            navigation,
            textOf(linkParams.linkPageName),
            textOf(linkParams.linkType),
            textOf(linkParams.link),
          ),
        );
      }
    },
    [linkParams, navigation],
  );

  const onBtnLoginClick = useCallback(() => {
    if (loginPending.current) return;
    const problem = loginCheck({ agreed, mobile, second: code, loginType });
    if (problem !== undefined) {
      ToastUtil.showToast(problem);
      return;
    }
    loginPending.current = true;
    // Fixed at the tap, so switching the login type while the request runs does not change how its
    // answer is treated.
    const type = loginType;
    const onSuccess = (answer: JsonMap) => {
      if (alive.current) onLoginSuccess(answer, type);
    };
    const onFail = (text: string) => {
      if (alive.current) ToastUtil.showToast(text);
    };
    const request =
      type === 2 ? LoginService.loginPwd(mobile, code, onSuccess, onFail) : LoginService.login(mobile, code, onSuccess, onFail);
    // Clears the lock after success and failure alike, also when the page has closed; otherwise no
    // further login tap would be taken.
    void request.finally(() => {
      loginPending.current = false;
    });
  }, [agreed, alive, code, loginType, mobile, onLoginSuccess]);

  // The connectivity answer: without a connection the code is not asked for.
  const fetchPrefrence = useCallback(
    (connected: boolean, number: string, onSuccess: () => void, onFail: (text: string) => void): Promise<void> => {
      // Neither callback runs in this case, but the promise still resolves, so whoever waits on it
      // can go on.
      if (!connected) {
        if (alive.current) ToastUtil.showToast(NO_NETWORK_TOAST);
        return Promise.resolve();
      }
      return LoginService.sendMsg(number, onSuccess, onFail);
    },
    [alive],
  );

  const { onSendTap } = countdown;
  const onBtnSendSmsClick = useCallback(() => {
    // The rejection handler is the second argument of then, so it covers a failed connectivity
    // query and not an error from the request that follows.
    onSendTap(
      mobile,
      (number, onSuccess, onFail) =>
        NetworkCheck.check().then(
          (connected) => fetchPrefrence(connected, number, onSuccess, onFail),
          (e: unknown) => console.log(`connectivity query failed: ${errorText(e)}`),
        ),
      () => setMobileComplete(true),
    );
  }, [fetchPrefrence, mobile, onSendTap]);

  const onRegistBtnClick = useCallback(() => NavigatorUtils.push(navigation, RoutePaths.regist), [navigation]);
  const { onBtnPushToAggremetClick, onBtnPushToServiceClick } = useAgreementLinks(navigation);

  const onBackArrow = useCallback(() => {
    // The shop is switched before the page closes, so the page beneath comes back with the
    // consumer shop already set.
    if (shopBase === ShopBase.B2B) Config.setShopBaseViaChannelCode('10010');
    NavigatorUtils.pop(navigation);
  }, [navigation, shopBase]);

  // The system back action does not leave the login page.
  useBackAction(() => true);

  return {
    shopBase,
    loginType,
    titleText,
    welcomeText: start.welcomeText,
    switchText,
    mobile,
    code,
    mobileComplete,
    agreed,
    sendText: countdown.sendText,
    onMobileChange,
    onCodeChange: setCode,
    onAgreedChange,
    onBtnLoginClick,
    onBtnSendSmsClick,
    onChangeLoginTypeBtnClick,
    onRegistBtnClick,
    onBtnPushToAggremetClick,
    onBtnPushToServiceClick,
    onBackArrow,
  };
}

/**
 * Derived from the hook's result, so a field added there reaches the page's helpers without a
 * second declaration.
 */
export type LoginPageState = ReturnType<typeof useLoginPageState>;
