import type { ScreenProps } from '../navigation/routes';
import { useScreenCode } from '../navigation/screen-code';
import { loadFonts } from '../partialview/fonts';
import { SplashPage } from '../start-up/splash-page';

/**
 * The splash as the stack's first screen; it hands over to the first screen with its slide. The
 * first screens' fonts are asked for once the picture is in, the others once the first screen is up.
 */
export function Splash({ navigation, route }: ScreenProps<'Splash'>) {
  const { firstScreen, shownAt } = route.params;
  const screenCode = useScreenCode();
  const firstScreenCode = () => screenCode.preload(firstScreen);
  return (
    <SplashPage
      shownAt={shownAt}
      ready={firstScreenCode}
      onPictureIn={() => {
        void loadFonts('first screens');
        void firstScreenCode();
      }}
      onHandOver={() => {
        navigation.replace(firstScreen, { entrance: 'splash' });
        void loadFonts('all');
      }}
    />
  );
}
