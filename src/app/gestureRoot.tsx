// Phones: the gesture library's root, which its gestures (the stack's swipe back among them) need.
// (A .tsx file like its web twin: the bundler looks for the web file per extension.)
export { GestureHandlerRootView } from 'react-native-gesture-handler';
