import type { StatusBarProps } from 'expo-status-bar';

// A browser page has no status bar: the library draws nothing there either,
// but its code would still come with the start script.
export function StatusBar(_props: StatusBarProps) {
  return null;
}
