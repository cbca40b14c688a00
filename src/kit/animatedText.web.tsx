import type { ComponentProps } from 'react';
import type { Animated } from 'react-native';

import { lazyPart } from '../components/lazyPart';

// The animation library is a large part of the web build that the first screen
// does not draw: an animated text brings it in when it is first shown.
const animatedPart = lazyPart(() => import('./animatedTextModule'));

const noop = () => {};

/** The platform's animatable text, drawn once the animation code has arrived. */
export function AnimatedPlatformText(props: ComponentProps<typeof Animated.Text>) {
  const module = animatedPart.useModule(true, noop);
  return module ? <module.AnimatedPlatformText {...props} /> : null;
}
