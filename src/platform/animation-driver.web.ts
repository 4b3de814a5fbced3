// Browser twin. Paper's progress indicator, text fields, buttons and brief messages ask Animated for
// the native driver, which a browser does not have: react-native-web runs them on its own driver
// anyway, and says so in the console on every load. Here they ask for the driver they get.
import { Animated } from 'react-native';

function onOwnDriver<Value, Config extends { useNativeDriver: boolean }, Result>(
  animate: (value: Value, config: Config) => Result,
): (value: Value, config: Config) => Result {
  return (value, config) => animate(value, { ...config, useNativeDriver: false });
}

const { timing, spring, decay } = Animated;
Object.assign(Animated, { timing: onOwnDriver(timing), spring: onOwnDriver(spring), decay: onOwnDriver(decay) });
