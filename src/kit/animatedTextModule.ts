import { Animated } from 'react-native';

/** The platform's animatable text, for texts whose style follows animated values. */
export const AnimatedPlatformText = Animated.Text;
