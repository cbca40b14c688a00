// Phones use the stack with its native-feeling card transitions and back gestures.
export { createStackNavigator, type StackHeaderProps } from '@react-navigation/stack';
