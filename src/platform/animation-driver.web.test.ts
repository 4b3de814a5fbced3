// The browser twin, wrapped around the test's own Animated (spied on before the twin loads).
import { Animated } from 'react-native';

const drivers = {
  timing: jest.spyOn(Animated, 'timing'),
  spring: jest.spyOn(Animated, 'spring'),
  decay: jest.spyOn(Animated, 'decay'),
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./animation-driver.web');

test.each([
  ['timing', () => Animated.timing(new Animated.Value(0), { toValue: 1, duration: 200, useNativeDriver: true })],
  ['spring', () => Animated.spring(new Animated.Value(0), { toValue: 1, useNativeDriver: true })],
  ['decay', () => Animated.decay(new Animated.Value(0), { velocity: 1, useNativeDriver: true })],
] as const)(
  'Animated.%s asked for the native driver runs on the one a browser has, with the rest of its settings',
  (name, animate) => {
    animate();
    const [, config] = drivers[name].mock.calls.at(-1) ?? [];
    expect(config).toMatchObject({ useNativeDriver: false });
    if (name === 'timing') expect(config).toMatchObject({ toValue: 1, duration: 200 });
  },
);
