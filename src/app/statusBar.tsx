// Phones: the system status bar over the app's violet.
// (A .tsx file like its web twin: the bundler looks for the web file per extension.)
export { StatusBar } from 'expo-status-bar';
