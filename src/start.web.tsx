import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { FirstScreen } from './navigation/routes';
import { WHITE } from './partialview/color-partialdata';
import { debugLog } from './platform/debug';
import { removePageSplash } from './platform/page-splash';
import { chooseFirstScreen } from './screen/first-screen';
import { SplashPage } from './screen/splash-page';

type AppModule = typeof import('./main');

// The rest of the app (the stack, the toolkit, the screens' table) is a chunk of its own: the first
// script holds only what the splash needs, and the chunk comes while the picture turns.
const loadMain = (): Promise<AppModule> => import('./main');

const RETRY_MS = 2000;

/**
 * Asks for the app's chunk and the first screen's until both are in, once however often it is
 * called; a failed fetch is asked again a little later.
 */
function appLoader(load: () => Promise<AppModule>): (firstScreen: FirstScreen) => Promise<AppModule> {
  let loading: Promise<AppModule> | undefined;
  const attempt = async (firstScreen: FirstScreen): Promise<AppModule> => {
    for (;;) {
      try {
        const module = await load();
        await module.preloadScreen(firstScreen);
        return module;
      } catch {
        debugLog('app code failed to load; asking again');
        await new Promise((resolve) => setTimeout(resolve, RETRY_MS));
      }
    }
  };
  return (firstScreen) => (loading ??= attempt(firstScreen));
}

/** The browser's root: the splash turns while the app's code arrives, then the app takes over at rest. */
export default function Start({ load = loadMain }: { load?: () => Promise<AppModule> }) {
  const [appWith] = useState(() => appLoader(load));
  const [firstScreen, setFirstScreen] = useState<FirstScreen>();
  const [loaded, setLoaded] = useState<AppModule>();

  useEffect(() => {
    void chooseFirstScreen().then(setFirstScreen);
  }, []);

  // Until the store has loaded the page's own splash shows; no request goes out before.
  if (!firstScreen) return null;
  if (loaded) return <loaded.default splashTurned={{ firstScreen }} />;
  return (
    // The same page as the app's own splash screen: one main landmark, white.
    <View role="main" style={styles.root}>
      <SplashPage
        turning
        ready={() => appWith(firstScreen)}
        onPictureIn={() => {
          removePageSplash();
          void appWith(firstScreen);
        }}
        onHandOver={() => {
          removePageSplash();
          void appWith(firstScreen).then(setLoaded);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: WHITE } });
