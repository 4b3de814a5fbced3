import type { ScreenProps } from '../navigation/routes';
import { SCREENS } from '../navigation/screens';
import { loadFonts } from '../partialview/fonts';
import { SplashPage } from './splash-page';

export { SPLASH_PAUSE_MS, SPLASH_TURN_MS } from './splash-page';
export { SPLASH_ENTRANCE } from './splash-entrance';

/**
 * The splash as the stack's first screen; it hands over to the first screen with its slide. The
 * first screens' fonts are asked for once the picture is in, the others once the first screen is up.
 */
export function Splash({ navigation, route }: ScreenProps<'Splash'>) {
  const { firstScreen, shownAt } = route.params;
  return (
    <SplashPage
      shownAt={shownAt}
      ready={SCREENS[firstScreen].preload}
      onPictureIn={() => {
        void loadFonts('first screens');
        void SCREENS[firstScreen].preload();
      }}
      onHandOver={() => {
        navigation.replace(firstScreen, { entrance: 'splash' });
        void loadFonts('all');
      }}
    />
  );
}
