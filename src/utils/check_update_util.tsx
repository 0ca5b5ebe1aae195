/*
 * Asks the gateway for the newest app version, compares versions and shows the page that carries
 * out an update. What a tap does depends on the platform: iOS opens the store page, Android
 * downloads a package and hands it to the installer, and others do nothing. On the page one status
 * text drives the button: while it is empty and the versions differ, the button is live; once it
 * holds progress or the "latest" notice, it is disabled. The package address is checked just
 * before downloading, whatever the caller passed in.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { useContext, useEffect, useRef, useState } from 'react';
import { Image, Linking, PermissionsAndroid, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { BuildContext } from '../config/app_router';
import { BuildSettings } from '../config/build_settings';
import { Config } from '../config/config';
import { HttpUtil } from '../manager/http_util';
import { NavigatorUtils } from '../manager/navigator_utils';
import { PermissionDialog } from '../modules/common_view/permission_dialog';
import { ColorsUtil } from './colors_util';
import { asMap, textOf } from './json_read';
import { ScreenUtil } from './screen_util';
import { ToastUtil } from './toast_util';
import { downloadAndInstall, type UpdateEvent } from './update_download';
import type { JsonMap } from './wire_json';

export const APP_VERSION_PATH = '/member/front/app/queryAppVersionInfo';
export const LATEST_TEXT = '已是最新版本';
export const UPDATE_FILE_NAME = 'news.apk';
export const UPDATE_FAILED = '更新失败，请稍后再试';

/** The gateway's platform code: "1" Android, "2" iOS, "0" anything else. */
export function appTypeOf(os: string): string {
  if (os === 'android') return '1';
  if (os === 'ios') return '2';
  return '0';
}

function versionPart(parts: readonly string[], i: number): number {
  const text = parts[i];
  // The pattern is needed because Number("") is 0, so an empty part would otherwise pass as a
  // version number. A missing part, "x" or a part with spaces throws too; the message counts parts
  // from 1.
  if (text === undefined || !/^[+-]?\d+$/.test(text)) throw new Error(`version part ${i + 1} is not a whole number`);
  return Number(text);
}

/**
 * True when `offered` is newer than `installed` by the first three "."-separated numbers, major
 * first. A part is read only when the comparison gets to it; an unreadable one throws.
 */
export function isNewerVersion(installed: string, offered: string): boolean {
  const mine = installed.split('.');
  const theirs = offered.split('.');
  for (let i = 0; i < 3; i++) {
    // Parts are compared as numbers. For 1.2.3 against 1.10.0 the first parts tie, then 10 > 2
    // returns true and the third parts are not read. Against "1.2" the first two tie and reading
    // the third throws, so callers must be ready for an exception.
    const a = versionPart(mine, i);
    const b = versionPart(theirs, i);
    if (b > a) return true;
    if (b < a) return false;
  }
  return false;
}

/** A version's parts as the console shows them: 1.2.3 gives [1, 2, 3]. */
export function versionPartsText(version: string): string {
  return `[${version.split('.').join(', ')}]`;
}

/** The download address is taken only over https from one of the mall's own hosts. */
export function isAllowedDownload(url: string, allowedHosts: readonly string[] = BuildSettings.updateHosts): boolean {
  // The host may not contain "@" or ":", and only a port, a path, a query, a fragment or the end
  // may follow it. An address with a user name before "@" therefore does not match, instead of
  // having that name taken for the host.
  const m = /^https:\/\/([^/?#:@]+)(?::\d+)?(?:[/?#]|$)/i.exec(url);
  const host = m?.[1]?.toLowerCase();
  // The whole host must be equal, so a listed name used as the beginning of a longer one is
  // refused, and so is a subdomain that is not listed itself. Case is ignored on both sides.
  return host !== undefined && allowedHosts.some((h) => h.toLowerCase() === host);
}

export function progressText(percent: number): string {
  return `下载进度:${percent}%`;
}

/** The installed app's version text, "" when the platform gives none. */
export function installedVersion(): string {
  // ?? moves on only from null or undefined; an empty version text from the platform would be
  // returned as it is.
  return Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
}

// Only below Android 4.4 does writing the app's own files need the storage permission.
function storagePermissionNeeded(): boolean {
  // Platform.Version is a number on Android but a text on iOS, hence the type check before
  // comparing.
  return Platform.OS === 'android' && typeof Platform.Version === 'number' && Platform.Version < 19;
}

export type CheckUpdateUtilProps = { apkUrl: string; versionNumber: string };

/** The update page: the installed and the offered version, and one button that updates. */
export function CheckUpdateUtil({ apkUrl, versionNumber }: CheckUpdateUtilProps) {
  const downloadUrl = apkUrl;
  // The platform gives the installed version at once, so the page starts with it.
  const [shownVersion] = useState(() => installedVersion());
  // The two texts are compared as they stand. With 1.2.0 installed and offered, the page opens
  // with the "latest" notice, and that non-empty text keeps the button disabled from the first
  // render.
  const [statusText, setStatusText] = useState(() => (installedVersion() === versionNumber ? LATEST_TEXT : ''));
  const [askPermission, setAskPermission] = useState(false);
  // Tells callbacks that finish late whether the page is still there to be updated.
  const mounted = useRef(true);
  const insets = useContext(SafeAreaInsetsContext);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onEvent = (e: UpdateEvent) => {
    console.log(`status:${e.status},value:${String(e.value)}`);
    // A download outlives its page; later events are only printed.
    if (!mounted.current) return;
    // The first progress event makes the status text non-empty, even at 0%, and so disables the
    // button while the percentages replace its label.
    if (e.status === 'DOWNLOADING') setStatusText(progressText(e.value));
    else if (e.status === 'DOWNLOAD_ERROR') console.log(UPDATE_FAILED);
  };

  const download = () => {
    // The check stands directly before the fetch, so no path through _updateVersion can reach the
    // downloader without it.
    if (!isAllowedDownload(downloadUrl)) {
      // Nothing is fetched from elsewhere; the shopper learns the update did not happen.
      console.log('update package address refused: not https on a mall host');
      ToastUtil.showToast(UPDATE_FAILED);
      return;
    }
    // The call is not awaited, so the catch is needed to keep a rejection from going unhandled.
    downloadAndInstall(downloadUrl, UPDATE_FILE_NAME, onEvent).catch(() => console.log(UPDATE_FAILED));
  };

  const requestPermission = async (): Promise<boolean> => {
    const result = await PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
    // Any other answer, whether refused once or for good, leads to the dialog that offers the
    // system settings, and this attempt ends there. The shopper has to tap the button again after
    // granting the permission.
    if (result === PermissionsAndroid.RESULTS.GRANTED) return true;
    // The system prompt may be answered after the page has closed, hence the check.
    if (mounted.current) setAskPermission(true);
    return false;
  };

  const _updateVersion = async () => {
    // Repeats the condition behind the button's disabled state, so the function holds to it even
    // if it is called another way.
    if (shownVersion === versionNumber || statusText !== '') return;
    if (Platform.OS === 'ios') {
      const storeUrl = BuildSettings.iosStoreUrl;
      // Asking first turns an address nobody can open into a log line instead of a rejected
      // openURL.
      if (await Linking.canOpenURL(storeUrl)) await Linking.openURL(storeUrl);
      else console.log(`Could not launch ${storeUrl}`);
      return;
    }
    // On the web and other platforms the tap ends here without a message.
    if (Platform.OS !== 'android') return;
    if (storagePermissionNeeded()) {
      // Looks before asking, so a permission granted earlier does not bring up the prompt again.
      const granted = await PermissionsAndroid.check(PermissionsAndroid.PERMISSIONS.WRITE_EXTERNAL_STORAGE);
      if (!granted && !(await requestPermission())) return;
    }
    download();
  };

  const buttonText = statusText === '' ? '升级到最新版本' : statusText;
  // The exact opposite of the early return in _updateVersion; the two must be changed together.
  const live = statusText === '' && shownVersion !== versionNumber;
  return (
    <View style={styles.page}>
      <View style={[styles.appBar, { paddingTop: insets?.top ?? 0 }]}>
        <Pressable style={styles.back} onPress={() => NavigatorUtils.pop()} accessibilityRole="button" accessibilityLabel="返回">
          <Text allowFontScaling={false} style={styles.backText}>
            ‹
          </Text>
        </Pressable>
        <Text allowFontScaling={false} style={styles.title}>
          版本升级
        </Text>
        <View style={styles.back} />
      </View>
      <View style={styles.top}>
        <View style={{ height: ScreenUtil.h(100) }} />
        <Image
          source={require('../assets/images/update_app.png')}
          style={{ width: ScreenUtil.w(193.2), height: ScreenUtil.w(257.6) }}
        />
        <View style={styles.gap10} />
        <Text allowFontScaling={false} style={styles.installed}>{`Version ${shownVersion}`}</Text>
      </View>
      <View style={styles.flex} />
      <View style={styles.bottom}>
        <Pressable
          style={styles.button}
          onPress={() => void _updateVersion().catch((e: unknown) => console.log(String(e)))}
          disabled={!live}
          accessibilityRole="button"
          accessibilityState={{ disabled: !live }}
          testID="update-button"
        >
          <Text allowFontScaling={false} style={styles.buttonText}>
            {buttonText}
          </Text>
        </Pressable>
        <View style={styles.gap10} />
        <Text allowFontScaling={false} style={styles.offered}>{`Version ${versionNumber}`}</Text>
        <View style={{ height: ScreenUtil.h(50) }} />
        <View style={[styles.gap10, { marginBottom: insets?.bottom ?? 0 }]} />
      </View>
      {askPermission ? (
        <PermissionDialog
          onClose={(openSettings) => {
            // Closed first whatever the choice, so the dialog is gone when the shopper comes back
            // from the settings.
            setAskPermission(false);
            if (openSettings) Linking.openSettings().catch((e: unknown) => console.log(String(e)));
          }}
        />
      ) : null}
    </View>
  );
}

/**
 * The version record of this platform. onSuccess gets the whole answer when "code" is the
 * text "0"; onFail gets the answer's "msg", or the error's text.
 */
CheckUpdateUtil.getAppVersionInfo = (onSuccess: (answer: JsonMap) => void, onFail: (msg: string) => void): void => {
  HttpUtil.instance
    .get(`${Config.APIHost}${APP_VERSION_PATH}`, { appType: appTypeOf(Platform.OS) })
    .then((answer) => {
      // An answer that is not an object does not throw here: the tests send a plain text and get
      // onFail with an empty message.
      const map = asMap(answer);
      // Only the text "0" counts; a number 0 goes to onFail. Because onSuccess runs inside the
      // chain, an exception it throws lands in the catch below and is reported through onFail, so
      // a caller can get both calls.
      if (map.code === '0') onSuccess(map);
      else onFail(textOf(map.msg));
    })
    .catch((e: unknown) => {
      const text = e instanceof Error ? e.message : String(e);
      console.log(text);
      onFail(text);
    });
};

/** Opens the update page for an offered package. */
CheckUpdateUtil.open = (context: BuildContext, apkUrl: string, versionNumber: string): void => {
  NavigatorUtils.pushPage(context, <CheckUpdateUtil apkUrl={apkUrl} versionNumber={versionNumber} />);
};

/**
 * "back" is used twice in the bar, for the button and for an empty view on the other side; the
 * equal widths of 56 keep the title centred.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  appBar: { backgroundColor: ColorsUtil.hexColor('#E21B35'), flexDirection: 'row', alignItems: 'flex-end' },
  back: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  backText: { color: '#FFFFFF', fontSize: 32, lineHeight: 36 },
  title: { flex: 1, height: 56, lineHeight: 56, textAlign: 'center', color: '#FFFFFF', fontSize: 20, fontWeight: '500' },
  top: { alignItems: 'center' },
  flex: { flex: 1 },
  bottom: { alignItems: 'center' },
  gap10: { height: 10 },
  installed: { color: '#333333', fontSize: 12 },
  offered: { color: '#999999', fontSize: 12 },
  button: {
    width: 120,
    backgroundColor: '#FFFFFF',
    borderWidth: 1,
    borderColor: '#e93a3d',
    borderRadius: 2,
    paddingHorizontal: 10,
    paddingVertical: 5,
    marginRight: 4,
    alignItems: 'center',
  },
  buttonText: { color: '#e93a3d', fontSize: 12, textAlign: 'center' },
});
