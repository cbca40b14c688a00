import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { buttonLook, type ButtonType } from './buttonColors';
import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import { Text } from '../Text';
import { Touchable, type TouchableProps } from '../Touchable';

export type { ButtonType };

export interface ButtonProps extends Omit<TouchableProps, 'children' | 'style' | 'onPress' | 'onLongPress'> {
  children?: ReactNode;
  type?: ButtonType;
  onPress?: (event: GestureResponderEvent) => void;
  onLongPress?: (event: GestureResponderEvent) => void;
  disabled?: boolean;
  loading?: boolean;
  transparent?: boolean;
  radius?: boolean;
  style?: StyleProp<ViewStyle>;
}

function ButtonBase({
  children,
  type = 'primary',
  onPress,
  onLongPress,
  disabled = false,
  loading = false,
  transparent = false,
  radius = false,
  style,
  ...rest
}: ButtonProps) {
  const look = buttonLook(type, disabled, transparent);
  const inactive = disabled || loading;
  // The spinner hides the label from sight, not from screen readers.
  const spokenLabel =
    rest.accessibilityLabel ??
    (loading && (typeof children === 'string' || typeof children === 'number') ? String(children) : undefined);
  return (
    <Touchable
      accessibilityRole="button"
      accessibilityState={{ disabled: inactive, busy: loading }}
      {...rest}
      accessibilityLabel={spokenLabel}
      disabled={inactive}
      onPress={inactive ? undefined : onPress}
      onLongPress={inactive ? undefined : onLongPress}
      style={[
        styles.button,
        type === 'link' && styles.link,
        {
          backgroundColor: look.backgroundColor,
          borderColor: look.borderColor,
          borderWidth: look.borderWidth,
          borderRadius: radius ? 25 : 3,
        },
        style,
      ]}
    >
      <View style={styles.content}>
        {loading ? (
          <ActivityIndicator
            color={look.labelColor}
            aria-label="Loading"
            testID={rest.testID ? `${rest.testID}-spinner` : 'button-spinner'}
          />
        ) : (
          renderConditional(children, (label) => (
            <Text bold size={15} color={look.labelColor} numberOfLines={1}>
              {label}
            </Text>
          ))
        )}
      </View>
    </Touchable>
  );
}

/** A button in a white footer bar with a hairline above it. */
function FooterButton({ wrapperStyle, ...props }: ButtonProps & { wrapperStyle?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.footer, wrapperStyle]}>
      <ButtonBase {...props} />
    </View>
  );
}

export interface DoubleFooterButtonProps {
  leftButtonLabel?: ReactNode;
  leftButtonType?: ButtonType;
  onLeftButtonPress?: (event: GestureResponderEvent) => void;
  leftDisabled?: boolean;
  rightButtonLabel?: ReactNode;
  rightButtonType?: ButtonType;
  onRightButtonPress?: (event: GestureResponderEvent) => void;
  rightDisabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Two buttons side by side sharing the width. */
function DoubleFooterButton({
  leftButtonLabel,
  leftButtonType = 'secondary',
  onLeftButtonPress,
  leftDisabled,
  rightButtonLabel,
  rightButtonType = 'primary',
  onRightButtonPress,
  rightDisabled,
  style,
  testID = 'double-footer',
}: DoubleFooterButtonProps) {
  return (
    <View style={[styles.double, style]}>
      <View style={styles.half}>
        <ButtonBase
          type={leftButtonType}
          onPress={onLeftButtonPress}
          disabled={leftDisabled}
          style={styles.halfButton}
          testID={`${testID}-left`}
        >
          {leftButtonLabel}
        </ButtonBase>
      </View>
      <View style={styles.half}>
        <ButtonBase
          type={rightButtonType}
          onPress={onRightButtonPress}
          disabled={rightDisabled}
          style={styles.halfButton}
          testID={`${testID}-right`}
        >
          {rightButtonLabel}
        </ButtonBase>
      </View>
    </View>
  );
}

export const Button = Object.assign(ButtonBase, { FooterButton, DoubleFooterButton });
export { FooterButton, DoubleFooterButton };

const styles = StyleSheet.create({
  button: {
    minHeight: 50,
    minWidth: 150,
    width: '100%',
    paddingHorizontal: 20,
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  link: { justifyContent: 'flex-start' },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  footer: {
    backgroundColor: colors.white.base,
    paddingVertical: 10,
    paddingHorizontal: 15,
    borderTopWidth: 1,
    borderTopColor: colors.gray.lighter,
  },
  double: { flexDirection: 'row', marginTop: 30, gap: 10 },
  half: { flex: 1 },
  halfButton: { minWidth: 0 },
});
