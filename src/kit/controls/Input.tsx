import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors } from '../colors';
import { MESSAGE_COLORS, pickMessage, underlineLook } from './inputMessage';
import { FIELD_OUTLINE } from '../platform/fieldOutline';
import { REGULAR_FACE, Text } from '../Text';
import { scaledLength, scaledSize, useTextScale } from '../textScale';

export interface InputProps {
  value?: string | number | null;
  placeholder?: string;
  onChange?: (text: string) => void;
  required?: boolean;
  disabled?: boolean;
  readOnly?: boolean;
  errorMessage?: string;
  successMessage?: string;
  message?: string;
  keyboardType?: KeyboardTypeOptions;
  inputSettings?: Omit<TextInputProps, 'value' | 'onChangeText' | 'editable'>;
  textInputStyles?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** A field of several lines that grows with its text (`TextArea`). */
  multiline?: boolean;
  numberOfLines?: number;
}

const LABEL_MOVE_MS = 200;
// A multi-line field starts this far below the block's top, under the raised label.
const MULTILINE_TOP = 30;
const MULTILINE_MIN_HEIGHT = 60;

export function Input({
  value,
  placeholder,
  onChange,
  required,
  disabled = false,
  readOnly = false,
  errorMessage,
  successMessage,
  message,
  keyboardType,
  inputSettings,
  textInputStyles,
  style,
  testID = 'input',
  multiline = false,
  numberOfLines,
}: InputProps) {
  const text = value === undefined || value === null ? '' : String(value);
  const hasValue = text.length > 0;
  const [focused, setFocused] = useState(false);
  const [contentHeight, setContentHeight] = useState(0);
  // 0: the label rests inside the field; 1: it sits small at the top.
  const [lift] = useState(() => new Animated.Value(hasValue ? 1 : 0));

  const focusedRef = useRef(false);
  const moveLabel = (up: boolean) =>
    Animated.timing(lift, {
      toValue: up ? 1 : 0,
      duration: LABEL_MOVE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  // A value set from outside (not typed) places the label at once.
  useEffect(() => {
    if (!focusedRef.current) lift.setValue(hasValue ? 1 : 0);
  }, [hasValue, lift]);

  const scale = useTextScale();
  const sized = inputSizes(scale.font, scale.layout);
  const shown = pickMessage(errorMessage, successMessage, message);
  const underline = underlineLook(focused, shown, disabled);

  const labelStyle = {
    top: lift.interpolate({ inputRange: [0, 1], outputRange: [multiline ? sized.multilineTop : sized.labelTop, 0] }),
    fontSize: lift.interpolate({ inputRange: [0, 1], outputRange: [sized.label, sized.raisedLabel] }),
  };

  return (
    <View style={[styles.block, sized.block, multiline && styles.multilineBlock, style]} testID={testID}>
      <View style={multiline ? [styles.multilineArea, sized.multilineArea] : [styles.fieldArea, sized.fieldArea]}>
        {readOnly ? (
          <Text
            size={15}
            color={colors.gray.darker}
            numberOfLines={1}
            ellipsizeMode="tail"
            style={[styles.readOnly, sized.readOnly]}
            testID={`${testID}-value`}
          >
            {text}
          </Text>
        ) : (
          <TextInput
            autoCorrect={false}
            maxFontSizeMultiplier={scale.phoneLimit}
            selectionColor={colors.violet.base}
            keyboardType={keyboardType}
            {...(multiline && { multiline: true, numberOfLines, textAlignVertical: 'top' as const })}
            {...inputSettings}
            onContentSizeChange={(event) => {
              if (multiline) setContentHeight(event.nativeEvent.contentSize.height);
              inputSettings?.onContentSizeChange?.(event);
            }}
            value={text}
            editable={!disabled}
            onChangeText={onChange}
            onFocus={(event) => {
              focusedRef.current = true;
              setFocused(true);
              moveLabel(true);
              inputSettings?.onFocus?.(event);
            }}
            onBlur={(event) => {
              focusedRef.current = false;
              setFocused(false);
              if (!hasValue) moveLabel(false);
              inputSettings?.onBlur?.(event);
            }}
            style={[
              styles.field,
              sized.field,
              multiline && [styles.multilineField, { height: Math.max(MULTILINE_MIN_HEIGHT, contentHeight) }],
              FIELD_OUTLINE,
              { color: disabled ? colors.gray.base : colors.gray.darker },
              textInputStyles,
            ]}
            testID={`${testID}-field`}
            accessibilityLabel={placeholder}
          />
        )}
        {placeholder ? (
          <Animated.Text
            pointerEvents="none"
            numberOfLines={1}
            maxFontSizeMultiplier={scale.phoneLimit}
            style={[styles.label, labelStyle]}
            testID={`${testID}-label`}
          >
            {placeholder}
            {required && !disabled ? <Animated.Text style={styles.required}>{' *'}</Animated.Text> : null}
          </Animated.Text>
        ) : null}
      </View>
      <View
        style={{ height: underline.height, backgroundColor: underline.color }}
        testID={`${testID}-underline`}
      />
      {shown ? (
        <Text
          size={13}
          lineHeight={16}
          color={MESSAGE_COLORS[shown.tone]}
          numberOfLines={1}
          style={styles.message}
          testID={`${testID}-message`}
        >
          {shown.text}
        </Text>
      ) : null}
    </View>
  );
}

// The field's boxes hold its text: they grow with it, the label moving down with them.
function inputSizes(font: number, layout: number) {
  const fieldHeight = scaledLength(30, layout);
  return {
    label: scaledSize(15, font),
    raisedLabel: scaledSize(13, font),
    labelTop: scaledLength(20, layout),
    multilineTop: scaledLength(MULTILINE_TOP, layout),
    block: { height: scaledLength(68, layout) },
    fieldArea: { height: scaledLength(46, layout) },
    multilineArea: { paddingTop: scaledLength(MULTILINE_TOP, layout) },
    field: { fontSize: scaledSize(15, font), height: fieldHeight },
    readOnly: { height: fieldHeight, lineHeight: fieldHeight },
  };
}

const styles = StyleSheet.create({
  block: { height: 68, marginBottom: 22 },
  fieldArea: { height: 46, justifyContent: 'flex-end' },
  // Gray dark at rest too: gray base reads 2.5:1 on white, too faint for a label.
  label: { position: 'absolute', left: 0, right: 0, fontFamily: REGULAR_FACE, color: colors.gray.dark },
  required: { color: colors.red.base },
  field: { fontFamily: REGULAR_FACE, fontSize: 15, height: 30, paddingVertical: 4, paddingHorizontal: 0 },
  readOnly: { height: 30, lineHeight: 30 },
  multilineBlock: { height: 'auto', minHeight: 68 },
  multilineArea: { paddingTop: MULTILINE_TOP },
  multilineField: { paddingTop: 0, paddingBottom: 4, textAlignVertical: 'top' },
  message: { marginTop: 3 },
});
