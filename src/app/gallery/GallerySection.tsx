/*
 * Supplies the card and label that frame the gallery's samples. Section puts a bold heading over
 * whatever children it gets, and Caption adds small grey text between samples; neither holds
 * state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../../kit/colors';
import { Text } from '../../kit/Text';
import type { GallerySectionName } from './sections';

/** One titled block of the gallery, found by the testID `gallery-section-<name>`. */
export function Section({
  name,
  title,
  tinted,
  children,
}: {
  /**
   * Ends up in the testID, so two sections sharing a name could not be told apart by it.
   */
  name: GallerySectionName;
  title: string;
  /**
   * The tinted style comes second in the array, so its grey replaces the white background.
   */
  tinted?: boolean;
  children: ReactNode;
}) {
  return (
    <View style={[styles.section, tinted && styles.tinted]} testID={`gallery-section-${name}`}>
      <Text bold size={17} style={styles.sectionTitle}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/** A small label naming the state shown below it. */
export function Caption({ children }: { children: ReactNode }) {
  return (
    <Text size={12} color={colors.gray.darker} style={styles.caption}>
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  section: { backgroundColor: colors.white.base, borderRadius: 8, padding: 16, marginBottom: 16 },
  tinted: { backgroundColor: colors.gray.lighter },
  sectionTitle: { marginBottom: 12 },
  caption: { marginTop: 12, marginBottom: 6 },
});
