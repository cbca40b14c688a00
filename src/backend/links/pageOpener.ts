import * as Linking from 'expo-linking';

/** Hands a web page to the phone's browser; the app stays where it is. */
export async function openPageOutside(address: string): Promise<void> {
  await Linking.openURL(address);
}
