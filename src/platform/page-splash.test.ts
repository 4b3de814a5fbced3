/*
 * Checks that the hand-written splash easing matches React Native's own circular ease-in at
 * sampled times.
 */
import { Easing } from 'react-native';

import { splashTurnEasing } from './page-splash';

test("the page's turn and the app's follow the toolkit's ease-in circular curve", () => {
  const toolkit = Easing.in(Easing.circle);
  for (const t of [0, 0.1, 0.25, 0.5, 0.75, 0.9, 0.99, 1]) expect(splashTurnEasing(t)).toBeCloseTo(toolkit(t), 12);
});
