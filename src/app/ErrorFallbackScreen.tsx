/*
 * Draws the message that the app root shows when its error boundary catches a failure, with plain
 * React Native components and inline values, so it needs no store, theme or navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

export function ErrorFallbackScreen() {
  return (
    <View style={styles.fill} testID="error-fallback">
      <Text style={styles.text}>Something went wrong. Please kill the app and try again!</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#ffffff' },
  text: { fontSize: 16, textAlign: 'center' },
});
