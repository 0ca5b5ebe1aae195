/*
 * Exercises the handlers a web page can call, using a fake page that records what each handler
 * asks of it. Messages go in by channel name; the checks then look at the page's mocks, the mocked
 * media library, the toasts and the event bus. Permission state is set per test through
 * setPermission, while the fake page's own arguments choose the platform and the answer to its
 * permission explanation.
 */
import * as MediaLibrary from 'expo-media-library/legacy';

import { eventBus } from '../utils/event_bus';
import { ToastUtil } from '../utils/toast_util';
import {
  base64Payload,
  type ChannelPage,
  CHANNEL_NAMES,
  loadJavascriptChannel,
  uploadCallbackScript,
} from './javascript_channels';

const PIXEL =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';

/**
 * The cast changes types only; setPermission works because these functions are already mocks.
 */
const permissions = MediaLibrary as jest.Mocked<typeof MediaLibrary>;

function fakePage(os = 'ios', granted = true) {
  // Models a page that can be closed once: the first closePage returns true, later ones false. The
  // NavigatorBack tests depend on that answer.
  let open = true;
  const page = {
    os,
    setTitle: jest.fn(),
    setNavHidden: jest.fn(),
    runJavaScript: jest.fn(async () => undefined),
    closePage: jest.fn(() => {
      const was = open;
      open = false;
      return was;
    }),
    pushRoot: jest.fn(),
    pushToLogin: jest.fn(),
    requestPermission: jest.fn(async () => granted),
  } satisfies ChannelPage;
  const channels = loadJavascriptChannel(page);
  // Returns the handler's result so that asynchronous channels can be awaited. An unknown name
  // calls nothing and yields undefined.
  const send = (name: string, message?: string) => channels.find((c) => c.name === name)?.onMessageReceived(message);
  return { page, channels, send };
}

/**
 * The first argument is what a check of the present permission reports, the second what asking the
 * user leads to. With one argument, asking changes nothing.
 */
function setPermission(status: 'granted' | 'denied', requested: 'granted' | 'denied' = status) {
  permissions.getPermissionsAsync.mockResolvedValue({ status, granted: status === 'granted' } as never);
  permissions.requestPermissionsAsync.mockResolvedValue({
    status: requested,
    granted: requested === 'granted',
  } as never);
}

let toast: jest.SpyInstance;
beforeEach(() => {
  // Clears recorded calls but keeps mock implementations, so the permission answers of the
  // previous test are overwritten right after it.
  jest.clearAllMocks();
  setPermission('granted');
  // Replaces the real toast, so texts are checked as arguments and need no mounted host.
  toast = jest.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
});

it('offers the seven channels in their agreed order', () => {
  // Compares the whole list, so a channel added, dropped or moved fails here.
  expect(fakePage().channels.map((c) => c.name)).toEqual([...CHANNEL_NAMES]);
});

describe('title and bar', () => {
  it.each(['SetAppTitle', 'displayKeyBoard'])('%s sets a non-empty title and ignores an empty one', (name) => {
    const { page, send } = fakePage();
    send(name, '');
    send(name, undefined);
    send(name, '我的订单');
    // Three messages were sent, but one call is recorded: the empty and the absent one never reach
    // setTitle.
    expect(page.setTitle.mock.calls).toEqual([['我的订单']]);
  });

  // Just the text "1" hides the bar. "true" does not, and an empty or absent message makes an
  // explicit call with false.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    ['', false],
    [undefined, false],
  ])('NavigatorHidden %s hides the bar: %s', (message, hidden) => {
    const { page, send } = fakePage();
    send('NavigatorHidden', message);
    expect(page.setNavHidden).toHaveBeenCalledWith(hidden);
  });

  it('getUserInfo changes nothing, answers nothing and traces no secret the page sent', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { page, send } = fakePage();
    // The closing brace is left out on purpose: the token has to be masked even in text that does
    // not parse as JSON.
    send('getUserInfo', '{"Token":"tok-page-5","name":"x"');
    expect(log).toHaveBeenCalledWith('onMessageReceived:getUserInfo{"Token":"***","name":"x"');
    log.mockRestore();
    expect(
      [page.setTitle, page.runJavaScript, page.closePage, page.setNavHidden].every((f) => f.mock.calls.length === 0),
    ).toBe(true);
  });
});

describe('NavigatorBack', () => {
  // Each row names the message and the step expected after closing. "cart" stands for an event on
  // the bus, not a method of the page, and undefined for no further step.
  it.each([
    ['home', 'pushRoot'],
    ['login', 'pushToLogin'],
    ['shopCart', 'cart'],
    ['', undefined],
    ['orders', undefined],
  ])('"%s" closes the page, then leads on to %s', (message, next) => {
    const tabs: unknown[] = [];
    // Subscribing returns the function that unsubscribes; it is called before the checks so that
    // no listener leaks into the next row.
    const stop = eventBus.on('changeRootPage', (tab) => tabs.push(tab));
    const { page, send } = fakePage();
    send('NavigatorBack', message);
    stop();
    // The page closes even for an empty or unknown message; the message decides only what follows.
    expect(page.closePage).toHaveBeenCalledTimes(1);
    expect(page.pushRoot).toHaveBeenCalledTimes(next === 'pushRoot' ? 1 : 0);
    expect(page.pushToLogin).toHaveBeenCalledTimes(next === 'pushToLogin' ? 1 : 0);
    expect(tabs).toEqual(next === 'cart' ? ['cart'] : []);
  });

  // The second closePage returns false, and the login page must then not be opened again.
  it('a second message for a closing page leads nowhere', () => {
    const { page, send } = fakePage();
    send('NavigatorBack', 'login');
    send('NavigatorBack', 'login');
    expect(page.pushToLogin).toHaveBeenCalledTimes(1);
  });
});

describe('saveImageBase64', () => {
  it('saves the data after the first "," and says so', async () => {
    const { send } = fakePage();
    await send('saveImageBase64', PIXEL);
    // The library is given a file in the cache, not the data itself. The digits in its name vary,
    // hence the pattern.
    expect(permissions.saveToLibraryAsync).toHaveBeenCalledWith(
      expect.stringMatching(/^file:\/\/\/cache\/orvane_\d+\.png$/),
    );
    expect(toast).toHaveBeenCalledWith('保存成功!');
  });

  it('tells of a failed save', async () => {
    // Rejects a single call, so later tests save normally again.
    permissions.saveToLibraryAsync.mockRejectedValueOnce(new Error('disk full'));
    await fakePage().send('saveImageBase64', PIXEL);
    expect(toast).toHaveBeenCalledWith('保存失败');
  });

  it('on Android with storage refused shows the explanation and saves nothing', async () => {
    setPermission('denied');
    // Here false is the user's answer to the page's own explanation, which decides on Android.
    const { page, send } = fakePage('android', false);
    await send('saveImageBase64', PIXEL);
    expect(page.requestPermission).toHaveBeenCalled();
    expect(permissions.saveToLibraryAsync).not.toHaveBeenCalled();
    // A refusal is no failed save, so not even the failure text appears.
    expect(toast).not.toHaveBeenCalled();
  });

  it('elsewhere asks twice, then tries anyway', async () => {
    setPermission('denied');
    await fakePage('ios').send('saveImageBase64', PIXEL);
    // Both requests are refused, yet the save is still attempted; a refusal outside Android does
    // not stop it.
    expect(permissions.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(permissions.saveToLibraryAsync).toHaveBeenCalled();
  });

  // No comma, characters outside Base64 and an empty payload are all rejected before the library
  // is touched. The error goes to the caller and the user sees no toast.
  it.each(['no comma at all', 'data:image/png;base64,@@not base64@@', 'data:image/png;base64,'])(
    'saves nothing and shows nothing for "%s"',
    async (text) => {
      await expect(fakePage().send('saveImageBase64', text)).rejects.toThrow('not Base64');
      expect(permissions.saveToLibraryAsync).not.toHaveBeenCalled();
      expect(toast).not.toHaveBeenCalled();
    },
  );

  it('reads the media type of the data address', () => {
    expect(base64Payload('data:image/jpeg;base64,QUJD')).toEqual({ data: 'QUJD', mediaType: 'image/jpeg' });
  });
});

describe('uploadImage', () => {
  it('calls the page back at once when pictures may be read', async () => {
    // Permission is already granted by beforeEach, so nobody has to be asked.
    const { page, send } = fakePage();
    await send('uploadImage', 'pick');
    expect(page.runJavaScript).toHaveBeenCalledWith(uploadCallbackScript());
    // The page defines this callback, so its name and the quoted 'true' are part of the agreement
    // with it.
    expect(uploadCallbackScript()).toBe("window.appUploadImageCallback('true')");
  });

  it('ignores an empty message', async () => {
    const { page, send } = fakePage();
    await send('uploadImage', '');
    expect(page.runJavaScript).not.toHaveBeenCalled();
  });

  // The permission starts as denied in both rows and only the answer to the request differs. A
  // grant calls the page back once without a toast; a refusal shows the text and leaves the page
  // uncalled.
  it.each([
    ['granted on asking', 'granted', 1, undefined],
    ['refused', 'denied', 0, '请开启应用获取相册权限！'],
  ])('outside Android, photos %s', async (_name, requested, calls, text) => {
    setPermission('denied', requested as 'granted' | 'denied');
    const { page, send } = fakePage('ios');
    await send('uploadImage', 'pick');
    expect(page.runJavaScript).toHaveBeenCalledTimes(calls);
    if (text) expect(toast).toHaveBeenCalledWith(text);
    else expect(toast).not.toHaveBeenCalled();
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on Android, the explanation answering %s', async (granted, calls) => {
    // The media library would refuse in both rows, so the callback can only follow from the page's
    // own answer.
    setPermission('denied');
    const { page, send } = fakePage('android', granted);
    await send('uploadImage', 'pick');
    expect(page.requestPermission).toHaveBeenCalled();
    expect(page.runJavaScript).toHaveBeenCalledTimes(calls);
  });
});
