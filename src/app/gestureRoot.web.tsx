import { View, type ViewProps } from 'react-native';

// No part of the web build uses the gesture library (its stack and swipe rows
// follow pointers themselves), so its root is a plain box and the library
// stays out of the start script.
export function GestureHandlerRootView(props: ViewProps) {
  return <View {...props} />;
}
