import './platform/install-crypto';
import './platform/animation-driver';
import './platform/edge-swipe';

import { NavigationContainer, type DocumentTitleOptions, type LinkingOptions } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import type { FirstScreen, RootStack } from './navigation/routes';
import { ScreenCodeContext, type ScreenCode } from './navigation/screen-code';
import { screensOf, type LaterScreen } from './navigation/screen-table';
import { documentTitle, screenPath } from './navigation/titles';
import { ErrorBoundary } from './partialview/error-boundary';
import { PaperIcon } from './partialview/icon';
import { listenBeforeNavigation } from './platform/frame-history';
import { GestureRoot } from './platform/gesture-root';
import { MessageHost } from './platform/messages';
import { splashShownAt } from './platform/page-splash';
import { Splash } from './screen/splash';
import { AwayLock } from './shell/away-lock';
import { preloadLaterScreens, SCREENS } from './stack/screens';
import { chooseFirstScreen } from './start-up/first-screen';
import { WHITE } from './theme/colours';
import { THEME } from './theme/toolkit';

// How a screen asks for other screens' code ahead of them, without naming the table.
const SCREEN_CODE: ScreenCode = {
  preload: (name) => SCREENS[name].preload(),
  preloadLater: preloadLaterScreens,
};

/** Asks for a first screen's code ahead of the hand-over (in the browser it is a chunk of its own). */
export const preloadScreen: (name: FirstScreen) => Promise<void> = SCREEN_CODE.preload;

const Stack = createStackNavigator<RootStack>();

// Before the navigation container listens: a framed club page's own history is kept out of Back.
listenBeforeNavigation();

// In the browser the history follows the stack, so Back pops one screen as Android's back does.
// An address never opens a screen: a reload starts afresh from the splash, as a new start does.
const linking: LinkingOptions<RootStack> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  getStateFromPath: () => undefined,
  getPathFromState: screenPath,
};

const titles: DocumentTitleOptions = { formatter: (_options, route) => documentTitle(route?.name) };

const paperSettings = { icon: PaperIcon };

// In the browser the stack lets the top screen grow past the window, for the page to scroll it.
// Held to the window instead, as on a phone, each screen scrolls its own lists, and a long list
// mounts only the rows around what is shown rather than every one of them.
const SCREEN_OPTIONS = { headerShown: false, cardStyle: { flex: 1 } } as const;

/** A screen of the table as the stack lists it: its component, required when first shown, and its options. */
function laterScreen<Name extends LaterScreen>(name: Name) {
  const { getComponent, options } = SCREENS[name];
  return <Stack.Screen key={name} name={name} getComponent={getComponent} options={options} />;
}

/**
 * The navigation stack, from the splash on; the root wraps it in the app's providers. Screens past
 * the splash come from the screen table, their code loaded when first shown (in the browser each a
 * chunk of its own), so it (and the carousel, reanimated, the date picker) runs after the splash
 * has painted; the stack's screens ask for it earlier through the table's preloads. `shownAt`: when
 * the splash was first shown, which its turn and pause are timed from.
 */
export function AppNavigator({ firstScreen, shownAt }: SplashStart) {
  return (
    <ScreenCodeContext value={SCREEN_CODE}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={SCREEN_OPTIONS}>
        <Stack.Screen name="Splash" component={Splash} initialParams={{ firstScreen, shownAt }} />
        {screensOf(SCREENS).map(laterScreen)}
      </Stack.Navigator>
      <AwayLock />
    </ScreenCodeContext>
  );
}

/** The first screen, and when the splash was first shown (`performance.now()`). */
export interface SplashStart {
  firstScreen: FirstScreen;
  shownAt: number;
}

/**
 * The app's root. In the browser the page has shown the splash and begun its turn before this
 * module's code is in (`start.web.tsx`), which then hands it the first screen and that moment.
 */
export default function App({ start: given }: { start?: SplashStart }) {
  const [start, setStart] = useState<SplashStart | undefined>(given);
  // A new key remounts the navigator from the splash after a render error.
  const [run, setRun] = useState(0);

  useEffect(() => {
    if (given) return;
    // Only the store is waited for before the splash; the splash starts the fonts once its picture is in.
    void chooseFirstScreen().then((firstScreen) => setStart({ firstScreen, shownAt: splashShownAt() }));
  }, [given]);

  // The window stays white only until the store has loaded; no request goes out before.
  if (!start) return null;
  const restart = () => {
    setStart({ ...start, shownAt: performance.now() });
    setRun((n) => n + 1);
  };

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <PaperProvider theme={THEME} settings={paperSettings}>
          <SafeAreaView style={styles.root} edges={['top', 'bottom']}>
            <StatusBar style="dark" />
            {/* The browser page's one main landmark: every screen and its messages sit in it. */}
            <View role="main" style={styles.root}>
              <ErrorBoundary onRestart={restart}>
                <NavigationContainer key={run} linking={linking} documentTitle={titles}>
                  <AppNavigator {...start} />
                </NavigationContainer>
              </ErrorBoundary>
              <MessageHost />
            </View>
          </SafeAreaView>
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: WHITE },
});
