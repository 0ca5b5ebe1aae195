import { useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../constant/app_colors';
import { ColorsUtil } from '../utils/colors_util';
import { ScreenUtil } from '../utils/screen_util';
import { LoadingOverlayHost } from './loading_overlay';
import { MallWebView } from './mall_web_view';
import { useWebViewBrowserState, type WebViewBrowserProps } from './web_view_browser_state';

/** The in-app web page: an H5 page of the mall under the red title bar. */
export function WebViewBrowser(props: WebViewBrowserProps) {
  const state = useWebViewBrowserState(props);
  const insets = useContext(SafeAreaInsetsContext);

  return (
    <View style={styles.page}>
      {state.navHidden ? null : (
        <View style={[styles.barSlot, { paddingTop: insets?.top ?? 0 }]} testID="webview-title-bar">
          <View style={[styles.bar, { height: ScreenUtil.screenHeight * 0.07 }]}>
            <Text allowFontScaling={false} numberOfLines={1} style={styles.title}>
              {state.title}
            </Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="返回"
              testID="webview-back"
              hitSlop={12}
              onPress={() => void state.onBackAction()}
              style={styles.back}
            >
              <View style={styles.arrow} />
            </Pressable>
          </View>
        </View>
      )}
      <View style={styles.body}>
        {state.routeReady ? (
          <MallWebView
            testID="webview-content"
            javascriptChannels={state.javascriptChannels}
            onWebViewCreated={state.onWebViewCreated}
            navigationDelegate={state.navigationDelegate}
            onPageStarted={state.onPageStarted}
            onPageFinished={state.onPageFinished}
            onEscape={state.onEscape}
          />
        ) : (
          <View style={styles.fill} />
        )}
        {state.isLoading ? (
          <View pointerEvents="none" style={styles.spinner}>
            <ActivityIndicator size="large" color={AppColors.primary} />
          </View>
        ) : null}
      </View>
      <LoadingOverlayHost />
      {state.snackText !== undefined ? (
        <View style={styles.snack} testID="webview-snack">
          <Text allowFontScaling={false} style={styles.snackText}>
            {state.snackText}
          </Text>
        </View>
      ) : null}
      {state.permissionDialog ? <PermissionDialog onClose={state.closePermissionDialog} /> : null}
    </View>
  );
}

function PermissionDialog({ onClose }: { onClose: (openSettings: boolean) => void }) {
  return (
    <View style={styles.dialogShade}>
      <View style={styles.dialog}>
        <Text allowFontScaling={false} style={styles.dialogTitle}>
          权限申请
        </Text>
        <Text allowFontScaling={false} style={styles.dialogText}>
          该功能需要申请手机存储权限
        </Text>
        <View style={styles.dialogActions}>
          <Pressable accessibilityRole="button" style={styles.dialogAction} onPress={() => onClose(false)}>
            <Text allowFontScaling={false} style={styles.dialogActionText}>
              取消
            </Text>
          </Pressable>
          <View style={styles.dialogDivider} />
          <Pressable accessibilityRole="button" style={styles.dialogAction} onPress={() => onClose(true)}>
            <Text allowFontScaling={false} style={styles.dialogActionText}>
              确定
            </Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  barSlot: { backgroundColor: ColorsUtil.hexColor('#E21B35'), width: '100%' },
  bar: { justifyContent: 'center', alignItems: 'center', width: '100%' },
  title: { color: '#FFFFFF', fontSize: 17, fontWeight: '500', maxWidth: '70%', textAlign: 'center' },
  back: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 48, alignItems: 'center', justifyContent: 'center' },
  arrow: {
    width: 12,
    height: 12,
    borderLeftWidth: 2,
    borderBottomWidth: 2,
    borderColor: '#FFFFFF',
    transform: [{ rotate: '45deg' }],
    marginLeft: 4,
  },
  body: { flex: 1 },
  fill: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  snack: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#323232',
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackText: { color: '#FFFFFF', fontSize: 14 },
  dialogShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  dialog: { width: 270, borderRadius: 14, backgroundColor: '#F8F8F8', overflow: 'hidden' },
  dialogTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 18, color: '#000000' },
  dialogText: {
    fontSize: 13,
    textAlign: 'center',
    marginTop: 6,
    marginBottom: 18,
    marginHorizontal: 16,
    color: '#000000',
  },
  dialogActions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C8C8' },
  dialogAction: { flex: 1, paddingVertical: 12, alignItems: 'center' },
  dialogDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C8C8' },
  dialogActionText: { fontSize: 17, color: '#007AFF' },
});
