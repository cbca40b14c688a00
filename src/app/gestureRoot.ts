// Phones: the gesture library's root, which its gestures (the stack's swipe back among them) need.
export { GestureHandlerRootView } from 'react-native-gesture-handler';
