import { useContext, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ModalProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Button } from './Button';
import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import { Icon } from '../Icon';
import type { IconName } from '../icons/glyphMap';
import { NATIVE_DRIVER } from '../platform/nativeDriver';
import { Text } from '../Text';
import { textColors } from '../textColors';

export type HeaderType = 'success' | 'error' | 'warning';

export interface ActionModalStyles {
  modalContent?: StyleProp<ViewStyle>;
  overlay?: StyleProp<ViewStyle>;
  wrapper?: StyleProp<ViewStyle>;
  header?: StyleProp<ViewStyle>;
  container?: StyleProp<ViewStyle>;
  children?: StyleProp<ViewStyle>;
}

export interface ActionModalProps extends Omit<
  ModalProps,
  'visible' | 'onRequestClose' | 'style' | 'children'
> {
  visible: boolean;
  onClose?: () => void;
  title?: ReactNode;
  header?: ReactNode;
  headerType?: HeaderType;
  children?: ReactNode;
  showFooterButton?: boolean;
  footer?: ReactElement | null;
  buttonLabel?: ReactNode;
  onButtonClick?: () => void;
  style?: ActionModalStyles;
  testID?: string;
  /** The sheet's name for screen readers; a text title or header names it otherwise. */
  accessibilityLabel?: string;
}

const asText = (value: ReactNode): string | undefined =>
  typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;

// The icon keeps the type's colour; the text takes a shade that reads on the band.
const HEADER_LOOKS: Record<HeaderType, { band: string; ink: string; text: string; icon: IconName }> = {
  success: {
    band: colors.emerald.lightest,
    ink: colors.emerald.base,
    text: textColors.successOnLightest,
    icon: 'radio-check-filled',
  },
  error: { band: colors.red.lightest, ink: colors.red.base, text: textColors.errorOnLightest, icon: 'warning' },
  warning: { band: colors.yellow.light, ink: colors.yellow.base, text: textColors.warningOnLight, icon: 'warning' },
};

export function headerLook(headerType?: HeaderType) {
  return (headerType && HEADER_LOOKS[headerType]) || null;
}

const SLIDE_FROM = 60;

/** A modal that fades over the screen with a white panel at the bottom. */
export function ActionModal({
  visible,
  onClose,
  title,
  header,
  headerType,
  children,
  showFooterButton = false,
  footer,
  buttonLabel,
  onButtonClick,
  style,
  testID = 'action-modal',
  accessibilityLabel,
  ...modalProps
}: ActionModalProps) {
  const name = accessibilityLabel ?? asText(title) ?? asText(header);
  const { height } = useWindowDimensions();
  // The modal covers the whole screen, so the panel must clear the home indicator
  // and the Android navigation bar itself. Outside a safe-area provider there is no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [slide] = useState(() => new Animated.Value(SLIDE_FROM));
  useEffect(() => {
    if (!visible) {
      slide.setValue(SLIDE_FROM);
      return;
    }
    Animated.timing(slide, { toValue: 0, duration: 220, useNativeDriver: NATIVE_DRIVER }).start();
  }, [visible, slide]);

  const look = headerLook(headerType);
  const band = renderConditional(header, (text) => (
    <View
      style={[styles.band, look && { backgroundColor: look.band }, style?.header]}
      testID={`${testID}-header`}
    >
      <Text size={15} color={look?.text}>
        {look ? <Icon name={look.icon} size={14} color={look.ink} /> : null} {text}
      </Text>
    </View>
  ));

  return (
    <Modal
      transparent
      animationType="fade"
      statusBarTranslucent
      {...modalProps}
      visible={visible}
      onRequestClose={onClose}
      testID={testID}
      aria-label={name}
    >
      <View style={[styles.modalContent, style?.modalContent]}>
        <Pressable
          style={[styles.overlay, style?.overlay]}
          onPress={onClose}
          role="button"
          aria-label="Close"
          testID={`${testID}-backdrop`}
        />
        <Animated.View
          style={[styles.wrapper, { transform: [{ translateY: slide }] }, style?.wrapper]}
          testID={`${testID}-panel`}
        >
          {band}
          <View style={[styles.container, { maxHeight: Math.min(472, 0.6 * height) }, style?.container]}>
            {renderConditional(title, (text) => (
              <Text size={15} color={colors.gray.dark} style={styles.title}>
                {text}
              </Text>
            ))}
            <View style={[styles.children, style?.children]}>{children}</View>
          </View>
          {showFooterButton
            ? (footer ?? (
                <Button.FooterButton onPress={onButtonClick} testID={`${testID}-footer-button`}>
                  {buttonLabel}
                </Button.FooterButton>
              ))
            : null}
          {bottomInset > 0 ? <View style={{ height: bottomInset }} testID={`${testID}-inset`} /> : null}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  modalContent: { flex: 1, justifyContent: 'flex-end' },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  wrapper: {
    width: '100%',
    backgroundColor: colors.white.base,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  band: { minHeight: 54, paddingHorizontal: 25, justifyContent: 'center' },
  container: { paddingHorizontal: 25, flexShrink: 1 },
  title: { marginTop: 30 },
  children: { paddingTop: 30, paddingBottom: 50, flexShrink: 1 },
});
