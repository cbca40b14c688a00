import type { ReactNode } from 'react';
import { Dimensions, type StyleProp, type ViewStyle } from 'react-native';

import { ActionSheet, type ActionSheetStyles } from '../components/ActionSheet';
import { ActionModal, type ActionModalProps, type ActionModalStyles } from '../kit/controls/ActionModal';

/** 0.9 of the window's height at start; later size changes leave it alone. */
export const DEFAULT_MODAL_HEIGHT = 0.9 * Dimensions.get('window').height;

export interface BottomSheetModalProps extends Omit<
  ActionModalProps,
  'style' | 'title' | 'children' | 'footer' | 'visible' | 'onClose'
> {
  visible: boolean;
  onClose?: () => void;
  headerTitle?: ReactNode;
  headerRightElement?: ReactNode;
  footer?: ReactNode;
  styles?: ActionSheetStyles;
  modalStyles?: ActionModalStyles;
  useDefaultHeight?: boolean;
  children?: ReactNode;
}

/** The modal styles of a sheet; an entry of `overrides` replaces the entry of the same name. */
export function sheetModalStyles(
  useDefaultHeight: boolean,
  overrides?: ActionModalStyles,
): ActionModalStyles {
  const wrapper: StyleProp<ViewStyle> = useDefaultHeight
    ? { height: DEFAULT_MODAL_HEIGHT, maxHeight: DEFAULT_MODAL_HEIGHT }
    : { maxHeight: DEFAULT_MODAL_HEIGHT };
  return {
    wrapper,
    container: {
      paddingLeft: 0,
      paddingRight: 0,
      paddingHorizontal: 0,
      flexGrow: 1,
      flexShrink: 1,
      maxHeight: '100%',
    },
    children: { paddingTop: 0, paddingBottom: 0, flexGrow: 1, flexShrink: 1 },
    ...overrides,
  };
}

/** The app's bottom sheet: the kit's modal holding an action sheet. */
export function BottomSheetModal({
  visible,
  onClose,
  headerTitle,
  headerRightElement,
  footer,
  styles,
  modalStyles,
  useDefaultHeight = true,
  children,
  testID = 'bottom-sheet',
  ...modalProps
}: BottomSheetModalProps) {
  return (
    <ActionModal
      {...modalProps}
      accessibilityLabel={modalProps.accessibilityLabel ?? (typeof headerTitle === 'string' ? headerTitle : undefined)}
      visible={visible}
      onClose={onClose}
      style={sheetModalStyles(useDefaultHeight, modalStyles)}
      testID={testID}
    >
      <ActionSheet
        title={headerTitle}
        onClose={onClose}
        headerAction={headerRightElement}
        footer={footer}
        styles={styles}
        testID={`${testID}-sheet`}
      >
        {children}
      </ActionSheet>
    </ActionModal>
  );
}
