import * as Linking from 'expo-linking';

/** The app's own scheme and the root path; none when the manifest names no scheme. */
export function appPrefixes(): string[] {
  try {
    return [Linking.createURL('/')];
  } catch {
    return [];
  }
}
