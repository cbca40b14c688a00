import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { CircularButton } from './CircularButton';
import { colors } from '../colors';
import { labelOn } from '../textColors';

export interface AvatarProps {
  label?: ReactNode;
  backgroundColor?: string;
  testID?: string;
}

/** A person's initials in white on their colour (in the darkest gray where white would not read). */
export function Avatar({ label, backgroundColor = colors.gray.base, testID }: AvatarProps) {
  return (
    <View style={styles.square} testID={testID}>
      <CircularButton
        small
        label={label}
        color={labelOn(backgroundColor)}
        backgroundColor={backgroundColor}
        style={styles.circle}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  square: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  circle: { marginBottom: 0 },
});
