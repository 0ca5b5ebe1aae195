import { useContext } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../constant/app_colors';
import { PermissionDialog } from '../modules/common_view/permission_dialog';
import { ColorsUtil } from '../utils/colors_util';
import { ScreenUtil } from '../utils/screen_util';
import { LoadingOverlayHost } from '../modules/common_view/loading_overlay';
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
});
