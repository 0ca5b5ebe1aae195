/*
 * Draws an in-app web page and leaves its behaviour to useWebViewBrowserState. The hook's flags
 * choose what is mounted, and its callbacks go to the title bar, the web view and the permission
 * dialog. Page events thus travel into the hook and come back as new flags on the next render.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../constant/app_colors';
import { PermissionDialog } from '../modules/common_view/permission_dialog';
import { LoadingOverlayHost } from '../modules/common_view/loading_overlay';
import { TitleBar } from '../modules/common_view/title_bar';
import { MallWebView } from './mall_web_view';
import { useWebViewBrowserState, type WebViewBrowserProps } from './web_view_browser_state';

/** The in-app web page: an H5 page of the mall under the red title bar. */
export function WebViewBrowser(props: WebViewBrowserProps) {
  const state = useWebViewBrowserState(props);

  // Later siblings paint over earlier ones, so the snack bar and the dialog come after the page
  // body. Until routeReady turns true an empty view of the same size holds the web view's place,
  // with the spinner over it. The spinner takes no touches, so the page beneath stays usable.
  return (
    <View style={styles.page}>
      {state.navHidden ? null : (
        <TitleBar
          title={state.title}
          onBack={() => void state.onBackAction()}
          testID="webview-title-bar"
          backTestID="webview-back"
        />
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

/**
 * The spinner is pinned to the four edges of body, so it leaves the title bar uncovered; the snack
 * is pinned to the bottom of the whole page.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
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
