import { View } from 'react-native';

// Browsers need no native gesture root (gesture-handler's own web root is a plain View). Importing
// the library here would run it, and reanimated with it, before the splash could paint.
export const GestureRoot = View;
