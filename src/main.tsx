import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import {
  createStackNavigator,
  type StackCardInterpolatedStyle,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
  type StackScreenProps,
} from '@react-navigation/stack';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Easing, Platform, TouchableWithoutFeedback, View, type ViewStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppRouter } from './config/app_router';
import { Application } from './config/application';
import { RoutePaths } from './config/route_paths';
import { Routers } from './config/routers';
import { AppColors } from './constant/app_colors';
import { installRestart, restartApp, restartDone } from './manager/app_restart';
import { navigationRef, PAGE, type StackParams } from './manager/navigator_utils';
import { dismissKeyboardOnTap } from './manager/keyboard_dismiss';
import { installSystemBack } from './manager/system_back';
import { DialogLayer } from './modules/common_view/dialog_layer';
import { startFirstHomePage } from './modules/home/HomePage';
import { ToastHost } from './utils/toast_util';
import { GestureRoot } from './gesture_root';

const Stack = createStackNavigator<StackParams>();

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppColors.primary },
};

let routerMade = false;

/** Routes are defined once per process; a restart reuses the router. */
export function makeRouter(): AppRouter {
  if (!routerMade) {
    const router = new AppRouter();
    Routers.configureRoutes(router);
    Application.router = router;
    routerMade = true;
  }
  return Application.router;
}

export function RestartWidget({ child }: { child: ReactNode }) {
  const [key, setKey] = useState(() => newKey());
  useEffect(() => installRestart(() => setKey(newKey())), []);
  return (
    <View key={key} style={{ flex: 1 }}>
      {child}
    </View>
  );
}

let keySeed = 0;
function newKey(): string {
  keySeed += 1;
  return `app-${keySeed}`;
}

/** Builds the whole interface anew below the one RestartWidget. */
RestartWidget.restartApp = (_context?: unknown): void => {
  restartApp();
};

function RoutePage({ route }: StackScreenProps<StackParams, typeof PAGE>) {
  const page = useMemo(() => Application.router.build(route.params.path), [route.params.path]);
  return page ? <DialogLayer>{page}</DialogLayer> : <View />;
}

// A pushed page slides in from the right edge, linearly, in 250 ms; the page below stays put.
function slideFromRight({ current, layouts }: StackCardInterpolationProps): StackCardInterpolatedStyle {
  return {
    cardStyle: {
      transform: [{ translateX: current.progress.interpolate({ inputRange: [0, 1], outputRange: [layouts.screen.width, 0] }) }],
    },
  };
}

const SLIDE = { animation: 'timing', config: { duration: 250, easing: Easing.linear } } as const;

const pageOptions: StackNavigationOptions = {
  headerShown: false,
  animation: 'slide_from_right',
  cardStyleInterpolator: slideFromRight,
  transitionSpec: { open: SLIDE, close: SLIDE },
  // On the web a card otherwise grows with its content and the document scrolls instead of the page.
  cardStyle: { flex: 1 },
};

// An overlay page keeps the page below in view and animates itself.
const overlayOptions: StackNavigationOptions = {
  headerShown: false,
  presentation: 'transparentModal',
  animation: 'none',
  gestureEnabled: false,
  cardOverlayEnabled: false,
  cardStyle: { flex: 1, backgroundColor: 'transparent' },
};

const screenOptions = ({ route }: { route: { params?: StackParams[typeof PAGE] } }): StackNavigationOptions =>
  route.params?.overlay === true ? overlayOptions : pageOptions;

export function AppFrame() {
  // Android back, browser back and Escape go to the top page's back action first.
  useEffect(() => installSystemBack(), []);
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      documentTitle={{ formatter: () => 'Orvane' }}
      onReady={restartDone}
    >
      <Stack.Navigator initialRouteName={PAGE} screenOptions={screenOptions}>
        <Stack.Screen name={PAGE} component={RoutePage} initialParams={{ path: RoutePaths.root }} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

// On the web a card sliding in lies beside the screen until it arrives. Unclipped it makes the
// document wider than the screen, a mobile browser widens its layout viewport to match, and the
// stack's card, which takes the window's height as it mounts, keeps that doubled height after the
// slide. "clip" rather than "hidden": no scroll box that a focused field could shift sideways.
const frameStyle: ViewStyle =
  Platform.OS === 'web' ? ({ flex: 1, overflow: 'clip' } as unknown as ViewStyle) : { flex: 1 };

export function MallAPP() {
  makeRouter();
  return (
    <GestureRoot style={{ flex: 1 }}>
      <SafeAreaProvider>
        <RestartWidget
          child={
            // Taps that no control takes close the keyboard.
            <TouchableWithoutFeedback onPress={dismissKeyboardOnTap} accessible={false}>
              <View style={frameStyle}>
                <AppFrame />
              </View>
            </TouchableWithoutFeedback>
          }
        />
        {/* Outside the restart, so that a toast shown as the app starts over stays on screen. */}
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

export function main(): typeof MallAPP {
  // Not awaited; the module stays out of the first screen's script.
  import('expo-screen-orientation')
    .then((ScreenOrientation) => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT))
    .catch((e: unknown) => console.log(`orientation lock unavailable: ${String(e)}`));
  makeRouter();
  startFirstHomePage();
  return MallAPP;
}
