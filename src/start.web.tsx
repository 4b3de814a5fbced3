import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { SplashStart } from './main';
import { FIRST_SCREENS, type FirstScreen } from './navigation/routes';
import { debugLog } from './platform/debug';
import { splashShownAt } from './platform/page-splash';
import { chooseFirstScreen } from './start-up/first-screen';
import { SplashPage } from './start-up/splash-page';
import { WHITE } from './theme/colours';

type AppModule = typeof import('./main');

// The rest of the app (the stack, the toolkit, the screens' table) is a chunk of its own: the first
// script holds only what the splash needs. The page asked for that chunk, both first screens' and
// their fonts once its picture was in, so they come while the picture turns.
const loadMain = (): Promise<AppModule> => import('./main');

const RETRY_MS = 2000;

/** Asks for the app's chunk and the first screen's until both are in; a failed fetch is asked again a little later. */
async function loadApp(load: () => Promise<AppModule>, firstScreen: FirstScreen): Promise<AppModule> {
  for (;;) {
    try {
      const module = await load();
      await module.preloadScreen(firstScreen);
      // The page asked for both first screens' code ("Forgot Password" leads from one to the other).
      for (const screen of FIRST_SCREENS) void module.preloadScreen(screen);
      return module;
    } catch {
      debugLog('app code failed to load; asking again');
      await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
    }
  }
}

/**
 * The browser's root: the splash turns, timed from when the page first showed it, while the app's
 * code arrives; once it is in, the app takes over with its own splash carrying on from the same
 * moment, which hands over to the first screen 2.3 s after the picture was first shown.
 */
export default function Start({ load = loadMain }: { load?: () => Promise<AppModule> }) {
  const [start, setStart] = useState<SplashStart>();
  const [loaded, setLoaded] = useState<AppModule>();

  useEffect(() => {
    let closed = false;
    void chooseFirstScreen().then((firstScreen) => {
      if (closed) return;
      setStart({ firstScreen, shownAt: splashShownAt() });
      void loadApp(load, firstScreen).then((module) => !closed && setLoaded(module));
    });
    return () => {
      closed = true;
    };
    // The loader is taken once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Until the store has loaded the page's own splash shows; no request goes out before.
  if (!start) return null;
  if (loaded) return <loaded.default start={start} />;
  return (
    // The same page as the app's own splash screen: one main landmark, white.
    <View role="main" style={styles.root}>
      <SplashPage shownAt={start.shownAt} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: WHITE } });
