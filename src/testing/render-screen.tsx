import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppNavigator } from '../main';
import type { FirstScreen, RootStack } from '../navigation/routes';
import { MessageHost } from '../platform/messages';
import { THEME } from '../theme/toolkit';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** A screen to start on other than the splash, with what its opener would hand it. */
export type InitialRoute = { [Name in keyof RootStack]: { name: Name; params: RootStack[Name] } }[keyof RootStack];

/** Renders the app's real navigator, message host and theme, starting at `initialRoute` (or the splash). */
export function renderScreen(options: { initialRoute?: InitialRoute; firstScreen?: FirstScreen } = {}) {
  const navigation = createNavigationContainerRef<RootStack>();
  const initialState = options.initialRoute ? { routes: [options.initialRoute] } : undefined;
  const view = render(
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={THEME}>
        <NavigationContainer ref={navigation} initialState={initialState}>
          <AppNavigator firstScreen={options.firstScreen ?? 'SignUp'} shownAt={performance.now()} />
        </NavigationContainer>
        <MessageHost />
      </PaperProvider>
    </SafeAreaProvider>,
  );
  /** The route names on the stack, bottom first. */
  const stack = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { ...view, navigation, stack };
}

/**
 * Lets the timers a screen starts run inside act: the stack's card transitions (16 ms under jest)
 * after a push or a back, a list's next batch of rows after its data changed.
 */
export const transitionsEnd = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 100)));
