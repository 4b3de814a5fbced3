import { CardStyleInterpolators, type StackNavigationOptions } from '@react-navigation/stack';
import { Easing } from 'react-native';

import type { Entrance } from '../navigation/routes';

/** The first screen slides up from the bottom when the splash hands over. */
export const SPLASH_ENTRANCE: StackNavigationOptions = {
  animation: 'slide_from_bottom',
  cardStyleInterpolator: CardStyleInterpolators.forVerticalIOS,
  transitionSpec: {
    open: { animation: 'timing', config: { duration: 200, easing: Easing.linear } },
    close: { animation: 'timing', config: { duration: 200, easing: Easing.linear } },
  },
  gestureEnabled: false,
};

/** The options of a first screen: the splash's entrance when the splash opens it, the stack's own otherwise. */
export const afterSplash = ({ route }: { route: { params?: Entrance } }): StackNavigationOptions =>
  route.params?.entrance === 'splash' ? SPLASH_ENTRANCE : {};
