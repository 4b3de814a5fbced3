// The root view that touch gestures (the side menu's swipe, the carousel) are recognised under.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
