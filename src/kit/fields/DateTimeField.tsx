import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../colors';
import type { DateTimeType } from './dateTimeValue';
import { Icon } from '../Icon';
import { Input } from '../controls/Input';
import { Touchable } from '../Touchable';

export interface DateTimeFieldProps {
  type: DateTimeType;
  text: string;
  label?: string;
  required?: boolean;
  errorMessage?: string;
  disabled: boolean;
  onPress?: () => void;
  /** Drawn over the field (the browser's own input on the web). */
  overlay?: ReactNode;
  testID: string;
}

/** The read-only field of a date and time input, with its calendar or clock mark. */
export function DateTimeField({
  type,
  text,
  label,
  required,
  errorMessage,
  disabled,
  onPress,
  overlay,
  testID,
}: DateTimeFieldProps) {
  const field = (
    <View style={styles.field} testID={onPress ? undefined : `${testID}-field`}>
      <Input
        readOnly
        value={text}
        placeholder={label}
        required={required}
        errorMessage={errorMessage}
        disabled={disabled}
        testID={`${testID}-input`}
      />
      {disabled ? null : (
        <Icon
          name={type === 'time' ? 'clock' : 'calendar'}
          size={16}
          color={colors.gray.base}
          style={styles.icon}
        />
      )}
      {overlay}
    </View>
  );
  if (!onPress) return field;
  return (
    <Touchable disabled={disabled} onPress={onPress} ripple={false} testID={`${testID}-field`}>
      {field}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  field: { justifyContent: 'center' },
  icon: { position: 'absolute', right: 0, top: 26 },
});
