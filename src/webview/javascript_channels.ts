/*
 * Turns messages posted by the web page into app actions: saving a picture, answering an upload
 * request, changing the title or navigation bar, and leaving the page. loadJavascriptChannel binds
 * one ChannelPage to a list of handlers, which keep no state of their own. The picture handlers
 * settle permission before they act, then report by a toast or by a script run in the page.
 * Leaving closes the page first and only then picks a destination.
 */
import { eventBus } from '../utils/event_bus';
import { maskJsonText } from '../utils/log_mask';
import { ToastUtil } from '../utils/toast_util';
import { MediaAccess } from './media_access';
import type { JavascriptChannel } from './mall_web_view_types';
import { WebViewSettings } from './web_view_settings';

/** What the channels may do to their web page. */
export interface ChannelPage {
  os: string;
  setTitle(title: string): void;
  setNavHidden(hidden: boolean): void;
  runJavaScript(script: string): Promise<void>;
  /** Closes this web page; false when it is already closing. */
  closePage(): boolean;
  pushRoot(): void;
  pushToLogin(): void;
  requestPermission(): Promise<boolean>;
}

/**
 * Same names and order as the list loadJavascriptChannel builds. Nothing in this module ties the
 * two together, so a channel added to one must be added to the other by hand.
 */
export const CHANNEL_NAMES = [
  'saveImageBase64',
  'uploadImage',
  'getUserInfo',
  'SetAppTitle',
  'displayKeyBoard',
  'NavigatorHidden',
  'NavigatorBack',
] as const;

function traced(name: string, message: string | undefined): void {
  const text = message ?? '';
  // Pictures arrive as long Base64 texts; the trace keeps their start, and no secret the page sent.
  console.log(`onMessageReceived:${name}${maskJsonText(text.length > 120 ? `${text.slice(0, 120)}…` : text)}`);
}

/** The Base64 data after the first "," of a data address, checked; throws for anything else. */
export function base64Payload(message: string): { data: string; mediaType: string } {
  // 'data:image/jpeg;base64,AAAA' splits into the header and 'AAAA'. Bare Base64 without a comma
  // gives a single piece and throws below.
  const pieces = message.split(',');
  // Whitespace goes before the length test, since line breaks inside the data would upset the
  // multiple-of-four count.
  const data = (pieces[1] ?? '').replace(/\s+/g, '');
  // Up to two '=' may stand at the end, so 'AAA=' passes while 'AAA' fails on its length of 3.
  if (pieces.length < 2 || data === '' || data.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(data)) {
    throw new Error('not Base64 picture data');
  }
  // The type runs up to the first ';' or ',': 'data:image/jpeg;base64' gives 'image/jpeg'. A
  // header with no type, such as 'data:;base64', falls back to PNG.
  const mediaType = /^data:([^;,]+)/i.exec(pieces[0] ?? '')?.[1] ?? 'image/png';
  return { data, mediaType };
}

/**
 * The page must have put a function of this name on its window. It receives the string 'true', not
 * a boolean.
 */
export function uploadCallbackScript(): string {
  return `window.${WebViewSettings.uploadCallbackName}('true')`;
}

async function saveImageBase64(page: ChannelPage, message: string | undefined): Promise<void> {
  traced('saveImageBase64', message);
  if (message === undefined || message === '') return;
  if ((await MediaAccess.storageStatus()) !== 'granted') {
    if (page.os === 'android') {
      // On Android the page object does the asking, and a refusal ends the save without a toast.
      if (!(await page.requestPermission())) return;
    } else if ((await MediaAccess.requestStorage()) !== 'granted') {
      await MediaAccess.requestStorage();
    }
  }
  // Malformed data throws here and rejects the handler's promise, before anything is saved or a
  // result toast appears.
  const { data, mediaType } = base64Payload(message);
  const result = await MediaAccess.saveImage(data, mediaType);
  ToastUtil.showToast(result.isSuccess ? '保存成功!' : '保存失败');
}

async function uploadImage(page: ChannelPage, message: string | undefined): Promise<void> {
  traced('uploadImage', message);
  if (message === undefined || message === '') return;
  const android = page.os === 'android';
  // Uploading needs to read pictures, so outside Android it checks the photos permission rather
  // than the storage one used for saving.
  const status = android ? await MediaAccess.storageStatus() : await MediaAccess.photosStatus();
  if (status === 'granted') {
    await page.runJavaScript(uploadCallbackScript());
  } else if (android) {
    if (await page.requestPermission()) await page.runJavaScript(uploadCallbackScript());
  } else if ((await MediaAccess.requestPhotos()) === 'granted') {
    await page.runJavaScript(uploadCallbackScript());
  } else {
    ToastUtil.showToast('请开启应用获取相册权限！');
  }
}

function navigatorBack(page: ChannelPage, message: string | undefined): void {
  // A second message for a page that is already closing leads nowhere.
  if (!page.closePage()) return;
  // The page is already closing at this point, so the message only chooses what follows. An
  // unknown or absent message just closes it.
  switch (message) {
    case 'home':
      page.pushRoot();
      break;
    case 'login':
      page.pushToLogin();
      break;
    case 'shopCart':
      eventBus.emit('changeRootPage', 'cart');
      break;
    default:
      break;
  }
}

/** The seven channels of the web page, in the order the H5 site knows them. */
export function loadJavascriptChannel(page: ChannelPage): JavascriptChannel[] {
  // Takes the channel name first so that the trace can tell apart the channels sharing this
  // handler. An empty message leaves the title as it is.
  const setTitle = (name: string) => (message: string | undefined) => {
    traced(name, message);
    if (message !== undefined && message !== '') page.setTitle(message);
  };
  return [
    { name: 'saveImageBase64', onMessageReceived: (m) => saveImageBase64(page, m) },
    { name: 'uploadImage', onMessageReceived: (m) => uploadImage(page, m) },
    { name: 'getUserInfo', onMessageReceived: (m) => traced('getUserInfo', m) },
    { name: 'SetAppTitle', onMessageReceived: setTitle('SetAppTitle') },
    { name: 'displayKeyBoard', onMessageReceived: setTitle('displayKeyBoard') },
    { name: 'NavigatorHidden', onMessageReceived: (m) => page.setNavHidden(m === '1') },
    { name: 'NavigatorBack', onMessageReceived: (m) => navigatorBack(page, m) },
  ];
}
