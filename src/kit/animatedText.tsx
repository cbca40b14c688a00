// Phones draw animated texts from the start.
// (A .tsx file like its web twin: the bundler looks for the web file per extension.)
export { AnimatedPlatformText } from './animatedTextModule';
