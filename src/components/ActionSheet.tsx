import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Button, type ButtonProps } from '../kit/controls/Button';
import { colors } from '../kit/colors';
import { renderConditional } from '../kit/Conditional';
import { Icon } from '../kit/Icon';
import { Touchable } from '../kit/Touchable';
import { linesAt, useTextScale } from '../kit/textScale';
import { topShadow } from './shadow/topShadow';
import { Text } from './Text';

export interface ActionSheetStyles {
  header?: StyleProp<ViewStyle>;
  close?: StyleProp<ViewStyle>;
  title?: StyleProp<TextStyle>;
  headerAction?: StyleProp<ViewStyle>;
  body?: StyleProp<ViewStyle>;
  footer?: StyleProp<ViewStyle>;
}

export interface ActionSheetProps {
  title?: ReactNode;
  onClose?: () => void;
  headerAction?: ReactNode;
  footer?: ReactNode;
  styles?: ActionSheetStyles;
  children?: ReactNode;
  testID?: string;
}

export const SHEET_HEADER_HEIGHT = 57;

function ActionSheetBase({
  title,
  onClose,
  headerAction,
  footer,
  styles: overrides,
  children,
  testID = 'action-sheet',
}: ActionSheetProps) {
  const scale = useTextScale();
  // The title spans the whole header, under the close control and the action;
  // larger text would run into them, so it then takes the room between them.
  const between = scale.layout > 1;
  const titleView = (
    <View style={between ? styles.titleBetween : styles.titleBox} pointerEvents="box-none">
      {renderConditional(title, (text) => (
        <Text weight={600} numberOfLines={linesAt(scale, 1)} style={[styles.title, overrides?.title]}>
          {text}
        </Text>
      ))}
    </View>
  );
  return (
    <View style={styles.sheet} testID={testID}>
      <View style={[styles.header, between && styles.grownHeader, overrides?.header]} testID={`${testID}-header`}>
        {between ? null : titleView}
        {onClose ? (
          <Touchable
            onPress={onClose}
            accessibilityLabel="Close"
            hitSlop={12}
            style={[styles.close, overrides?.close]}
            testID={`${testID}-close`}
          >
            <View>
              <Icon name="close" size={12} color={colors.gray.darker} />
            </View>
          </Touchable>
        ) : null}
        {between ? titleView : <View style={styles.spacer} pointerEvents="none" />}
        {headerAction ? (
          <View style={[styles.headerAction, overrides?.headerAction]}>{headerAction}</View>
        ) : null}
      </View>
      <View style={[styles.body, overrides?.body]}>{children}</View>
      {footer ? (
        <View style={[styles.footer, topShadow(5, 0.06), overrides?.footer]} testID={`${testID}-footer`}>
          {footer}
        </View>
      ) : null}
    </View>
  );
}

export interface SheetFooterButtonProps extends ButtonProps {
  wrapperStyle?: StyleProp<ViewStyle>;
}

/** The kit button shaped for a sheet's footer: automatic width, 44 high, fully rounded. */
function FooterButton({ wrapperStyle, style, children, ...rest }: SheetFooterButtonProps) {
  return (
    <View style={wrapperStyle}>
      <Button {...rest} style={[styles.footerButton, style]}>
        {children}
      </Button>
    </View>
  );
}

export const ActionSheet = Object.assign(ActionSheetBase, { FooterButton });
export { FooterButton as ActionSheetFooterButton };

const styles = StyleSheet.create({
  sheet: { flexGrow: 1, flexShrink: 1, backgroundColor: colors.white.base },
  header: {
    height: SHEET_HEADER_HEIGHT,
    backgroundColor: colors.gray.lightest,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  titleBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 48,
    right: 48,
    alignItems: 'center',
    justifyContent: 'center',
  },
  grownHeader: { height: 'auto', minHeight: SHEET_HEADER_HEIGHT, paddingVertical: 8 },
  titleBetween: { flex: 1, alignItems: 'center', justifyContent: 'center', marginHorizontal: 8 },
  title: { textAlign: 'center' },
  close: { padding: 4 },
  spacer: { flex: 1 },
  headerAction: { marginLeft: 8 },
  body: { flexGrow: 1, flexShrink: 1 },
  footer: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    backgroundColor: colors.white.base,
  },
  footerButton: { width: 'auto', minWidth: 0, minHeight: 44, borderRadius: 22 },
});
