// Phones draw animated texts from the start.
export { AnimatedPlatformText } from './animatedTextModule';
