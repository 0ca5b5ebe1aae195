import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Text } from 'react-native';

import { Config } from '../config/config';
import { eventBus as loginEventBus, type LoginEvent } from '../constant/LoginEvent';
import { HttpUtil } from '../manager/http_util';
import { userDto } from '../modules/login/user_dto';
import { eventBus } from '../utils/event_bus';
import { dispatchChannelMessage } from './channel_dispatch';
import { LoadingOverlay } from '../modules/common_view/loading_overlay';
import type { MallWebViewProps, WebViewController } from './mall_web_view_types';
import { runCloseEffects } from './web_view_browser_state';
import { WebViewBrowser } from './web_view_browser';

// The platform view is replaced by a probe: the test plays the web view's side.
const mockView: { props?: MallWebViewProps } = {};
jest.mock('./mall_web_view', () => ({
  MallWebView: (props: MallWebViewProps) => {
    mockView.props = props;
    return null;
  },
}));

function fakeController(canGoBack = false) {
  return {
    loadUrl: jest.fn(),
    runJavaScript: jest.fn(async () => undefined),
    clearCache: jest.fn(),
    canGoBack: jest.fn(async () => canGoBack),
    goBack: jest.fn(),
  } satisfies WebViewController;
}

function view(): MallWebViewProps {
  if (!mockView.props) throw new Error('web view not built');
  return mockView.props;
}

async function created(canGoBack = false) {
  const controller = fakeController(canGoBack);
  await act(async () => view().onWebViewCreated(controller));
  return controller;
}

function send(name: string, message: string | undefined, pageUrl = `${Config.H5Host}goodsDetail`) {
  act(() => {
    dispatchChannelMessage(view().javascriptChannels, name, message, pageUrl);
  });
}

const Stack = createStackNavigator();

/** The web page on top of two pages, as the app stacks them. */
function renderInStack(url: string, title: string) {
  const states: NavigationState[] = [];
  render(
    <NavigationContainer
      initialState={{ index: 2, routes: [{ name: 'Root' }, { name: 'Below' }, { name: 'Web' }] } as never}
      onStateChange={(s) => s && states.push(s as NavigationState)}
    >
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Root">{() => <Text>root page</Text>}</Stack.Screen>
        <Stack.Screen name="Below">{() => <Text>page below</Text>}</Stack.Screen>
        <Stack.Screen name="Web">{() => <WebViewBrowser url={url} title={title} isLocalUrl />}</Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { routeNames: () => states.at(-1)?.routes.map((r) => r.name) };
}

let versionAnswer: unknown;
beforeEach(async () => {
  mockView.props = undefined;
  jest.clearAllMocks();
  userDto.token = '';
  versionAnswer = { code: '0', data: { versionNumber: '1.0.0' } };
  await AsyncStorage.setItem('versionapp', '1.0.0');
  jest.spyOn(HttpUtil.instance, 'get').mockImplementation(async () => versionAnswer);
  LoadingOverlay.dismiss();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('loading', () => {
  it('loads the completed address with itself as Referer', async () => {
    userDto.token = 'tok-9';
    render(<WebViewBrowser url="goodsDetail?detailSkuId=1001" title="商品详情" />);
    const controller = await created();
    const expected = `${Config.H5Host}goodsDetail?detailSkuId=1001&orgId=8888&channelCode=10010&source=orvane-app&token=tok-9`;
    expect(controller.loadUrl).toHaveBeenCalledWith(expected, { Referer: expected });
    expect(screen.getByText('商品详情')).toBeTruthy();
  });

  it('shows the overlay from page start to finish, then runs the title scripts', async () => {
    render(<WebViewBrowser url="goodsDetail?detailSkuId=1" title="商品详情" />);
    const controller = await created();
    act(() => view().onPageStarted(`${Config.H5Host}goodsDetail`));
    expect(screen.getByText('loading...')).toBeTruthy();
    act(() => view().onPageFinished(`${Config.H5Host}goodsDetail`));
    expect(screen.queryByText('loading...')).toBeNull();
    expect(controller.runJavaScript.mock.calls).toEqual([
      ['abc("商品详情")'],
      ['document.getElementsByClassName("top_arrow_title")[0].style="display:none"'],
    ]);
  });

  it('clears the cache once, at the page start after a new version was reported', async () => {
    await AsyncStorage.setItem('versionapp', '0.9.0');
    render(<WebViewBrowser url="myMessage" title="我的消息" />);
    const controller = await created();
    await waitFor(async () => expect(await AsyncStorage.getItem('versionapp')).toBe('1.0.0'));
    const started = `${Config.H5Host}myMessage?a=1`;
    act(() => view().onPageStarted(started));
    act(() => view().onPageStarted(started));
    expect(controller.clearCache).toHaveBeenCalledTimes(1);
    expect(controller.loadUrl).toHaveBeenLastCalledWith(started, { Referer: started });
  });

  it.each([
    ['the same version', { code: '0', data: { versionNumber: '1.0.0' } }],
    ['an answer without versionNumber', { code: '0', data: {} }],
  ])('leaves the cache alone after %s', async (_name, answer) => {
    versionAnswer = answer;
    render(<WebViewBrowser url="myMessage" title="我的消息" />);
    const controller = await created();
    await act(async () => undefined);
    act(() => view().onPageStarted(`${Config.H5Host}myMessage`));
    expect(controller.clearCache).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('versionapp')).toBe('1.0.0');
  });

  it('dismisses the overlay when closed mid-load', async () => {
    const page = render(<WebViewBrowser url="myMessage" title="我的消息" />);
    await created();
    act(() => view().onPageStarted(`${Config.H5Host}myMessage`));
    expect(LoadingOverlay.text).toBe('loading...');
    page.unmount();
    expect(LoadingOverlay.text).toBeUndefined();
  });
});

describe('channels on the page', () => {
  it('takes the title and the bar from H5 pages only', async () => {
    render(<WebViewBrowser url="goodsDetail?detailSkuId=1" title="商品详情" />);
    await created();
    send('SetAppTitle', '被改了', 'https://evil.example.com/h5/goodsDetail');
    expect(screen.getByText('商品详情')).toBeTruthy();
    send('SetAppTitle', '新标题');
    expect(screen.getByText('新标题')).toBeTruthy();
    send('NavigatorHidden', '1');
    expect(screen.queryByTestId('webview-title-bar')).toBeNull();
    send('NavigatorHidden', '0');
    expect(screen.getByTestId('webview-title-bar')).toBeTruthy();
  });

  it('NavigatorBack twice closes the web page and nothing below it', async () => {
    const stack = renderInStack('goodsDetail?detailSkuId=1', '商品详情');
    await waitFor(() => expect(mockView.props).toBeDefined());
    await created();
    send('NavigatorBack', '');
    send('NavigatorBack', '');
    await waitFor(() => expect(screen.getByText('page below')).toBeTruthy());
    expect(stack.routeNames()).toEqual(['Root', 'Below']);
  });

  it('NavigatorBack "shopCart" closes the page and selects the cart tab', async () => {
    const tabs: unknown[] = [];
    const stop = eventBus.on('changeRootPage', (tab) => tabs.push(tab));
    const stack = renderInStack('goodsDetail?detailSkuId=1', '商品详情');
    await waitFor(() => expect(mockView.props).toBeDefined());
    await created();
    send('NavigatorBack', 'shopCart');
    await waitFor(() => expect(stack.routeNames()).toEqual(['Root', 'Below']));
    stop();
    expect(tabs).toEqual(['cart']);
  });
});

describe('_goBack', () => {
  async function openAndGoBack(title: string, canGoBack: boolean, before?: () => void) {
    const stack = renderInStack('orderConfirm', title);
    await waitFor(() => expect(mockView.props).toBeDefined());
    const controller = await created(canGoBack);
    before?.();
    await act(async () => fireEvent.press(screen.getByTestId('webview-back')));
    return { controller, routeNames: stack.routeNames };
  }

  it('steps back in the web history while it can', async () => {
    const { controller, routeNames } = await openAndGoBack('确认订单', true);
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    expect(routeNames()).toBeUndefined();
  });

  it('closes the page when there is no history', async () => {
    const { routeNames } = await openAndGoBack('确认订单', false);
    await waitFor(() => expect(routeNames()).toEqual(['Root', 'Below']));
  });

  it('closes at once on the payment result title, history or not', async () => {
    const { controller, routeNames } = await openAndGoBack('支付结果', true);
    await waitFor(() => expect(routeNames()).toEqual(['Root', 'Below']));
    expect(controller.goBack).not.toHaveBeenCalled();
  });

  it('closes instead of stepping back once the payment result page was reached', async () => {
    const { controller, routeNames } = await openAndGoBack('确认订单', true, () => {
      act(() => void view().navigationDelegate(`${Config.H5Host}orderPaymentResult?orderNo=1`));
    });
    await waitFor(() => expect(routeNames()).toEqual(['Root', 'Below']));
    expect(controller.goBack).not.toHaveBeenCalled();
  });
});

describe('foreign addresses', () => {
  it.each([
    [true, undefined],
    [false, '未安装支付软件'],
  ])('an app for tel: %s → snack bar %s', async (canOpen, snack) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canOpen);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<WebViewBrowser url="goodsDetail" title="商品详情" />);
    await created();
    let decision = '';
    await act(async () => {
      decision = view().navigationDelegate('tel:4008001234');
    });
    expect(decision).toBe('prevent');
    expect(open).toHaveBeenCalledTimes(canOpen ? 1 : 0);
    if (snack) expect(screen.getByText(snack)).toBeTruthy();
    else expect(screen.queryByTestId('webview-snack')).toBeNull();
  });

  it.each(['mailto:kefu@orvane.example', 'sms:10086', 'intent://scan#Intent;scheme=zxing;end'])(
    'hands %s not to the system and shows the snack bar',
    async (address) => {
      const canOpen = jest.spyOn(Linking, 'canOpenURL');
      render(<WebViewBrowser url="goodsDetail" title="商品详情" />);
      await created();
      await act(async () => void view().navigationDelegate(address));
      expect(canOpen).not.toHaveBeenCalled();
      expect(screen.getByText('未安装支付软件')).toBeTruthy();
    },
  );
});

describe('close effects', () => {
  it.each([
    ['memberCenter, logged out', `${Config.H5Host}memberCenter?orgId=8888`, '', [true], 0],
    ['goodsDetail, logged in', `${Config.H5Host}goodsDetail?detailSkuId=1`, 'tok', [], 1],
    ['goodsDetail, logged out', `${Config.H5Host}goodsDetail?detailSkuId=1`, '', [], 0],
    ['another page', `${Config.H5Host}myMessage`, 'tok', [], 0],
    ['an empty address', '', 'tok', [], 0],
  ])('%s', async (_name, url, token, loginEvents, cartCounts) => {
    userDto.token = token;
    const heard: boolean[] = [];
    const sub = loginEventBus.on((e: LoginEvent) => heard.push(e.loggedIn));
    let counts = 0;
    const stop = eventBus.on('ShopCartNum', () => (counts += 1));
    runCloseEffects(url);
    await Promise.resolve();
    sub.cancel();
    stop();
    expect(heard).toEqual(loginEvents);
    expect(counts).toBe(cartCounts);
  });

  it('run when the page goes', async () => {
    userDto.token = 'tok';
    let counts = 0;
    const stop = eventBus.on('ShopCartNum', () => (counts += 1));
    const page = render(<WebViewBrowser url="goodsDetail?detailSkuId=1" title="商品详情" />);
    page.unmount();
    stop();
    expect(counts).toBe(1);
  });
});

describe('traces', () => {
  it('never print the token', async () => {
    userDto.token = 'secret-token-77';
    const log = jest.spyOn(console, 'log');
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    render(<WebViewBrowser url="goodsDetail?detailSkuId=1" title="商品详情" />);
    await created();
    const withToken = `${Config.H5Host}goodsDetail?detailSkuId=1&token=secret-token-77`;
    act(() => view().onPageStarted(withToken));
    act(() => view().onPageFinished(withToken));
    await act(async () => void view().navigationDelegate(withToken));
    await act(async () => void view().navigationDelegate('weixin://pay?token=secret-token-77'));
    send('SetAppTitle', 'x', `https://evil.example.com/?token=secret-token-77`);
    const lines = log.mock.calls.map((c) => c.map(String).join(' '));
    expect(lines.some((l) => l.startsWith('finish:'))).toBe(true);
    expect(lines.some((l) => l.startsWith('payurl:'))).toBe(true);
    expect(lines.filter((l) => l.includes('secret-token-77'))).toEqual([]);
  });
});
