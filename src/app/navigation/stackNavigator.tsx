// Phones use the stack with its native-feeling card transitions and back gestures.
// (A .tsx file like its web twin: the bundler looks for the web file per extension.)
export { createStackNavigator, type StackHeaderProps } from '@react-navigation/stack';
