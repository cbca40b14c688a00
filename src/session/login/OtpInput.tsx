import { forwardRef, useImperativeHandle, useRef } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Text } from '../../kit/Text';
import { colors } from '../../kit/colors';

export interface OtpInputHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

export interface OtpInputProps {
  otpLength?: number;
  value: string;
  onChange: (text: string) => void;
  highlightColor?: string;
  plainColor?: string;
  editable?: boolean;
  /** Lays the field transparent over the cells so that it receives the taps itself. */
  overlay?: boolean;
  /** Colour the underline below each cell instead of a border around it. */
  underline?: boolean;
  inputSettings?: Omit<TextInputProps, 'value' | 'onChangeText' | 'maxLength'>;
  cellStyle?: StyleProp<ViewStyle>;
  digitStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export const OtpInput = forwardRef<OtpInputHandle, OtpInputProps>(function OtpInput(
  {
    otpLength = 6,
    value,
    onChange,
    highlightColor = colors.violet.base,
    plainColor = colors.gray.base,
    editable = true,
    overlay = false,
    underline = false,
    inputSettings,
    cellStyle,
    digitStyle,
    testID = 'otp-input',
  },
  ref,
) {
  const field = useRef<TextInput>(null);
  useImperativeHandle(ref, () => ({
    focus: () => field.current?.focus(),
    blur: () => field.current?.blur(),
    isFocused: () => field.current?.isFocused() ?? false,
  }));

  const cells = Array.from({ length: otpLength }, (_, index) => {
    const colour = index === value.length ? highlightColor : plainColor;
    const frame = underline
      ? { borderBottomWidth: 1, borderColor: colour }
      : { borderWidth: 1, borderColor: colour };
    return (
      <View key={index} style={[styles.cell, frame, cellStyle]} testID={`${testID}-cell-${index}`}>
        <Text size={20} style={digitStyle}>
          {value[index] ?? ' '}
        </Text>
      </View>
    );
  });

  return (
    <View style={styles.wrapper}>
      {/* The cells only draw the field's digits: screen readers reach the field itself. */}
      <Pressable
        style={styles.row}
        onPress={() => field.current?.focus()}
        disabled={!editable}
        tabIndex={-1}
        aria-hidden
      >
        {cells}
      </Pressable>
      <TextInput
        ref={field}
        value={value}
        onChangeText={(text) => onChange(text.replace(/\D/g, '').slice(0, otpLength))}
        maxLength={otpLength}
        returnKeyType="done"
        keyboardType="numeric"
        autoFocus={editable}
        editable={editable}
        aria-label="One-time password"
        {...inputSettings}
        style={overlay ? styles.overlay : styles.hidden}
        testID={testID}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  wrapper: { position: 'relative' },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  cell: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  overlay: { ...StyleSheet.absoluteFill, opacity: 0.011, color: 'transparent', fontSize: 1 },
});
