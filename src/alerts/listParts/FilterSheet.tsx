import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ActionSheet } from '../../components/ActionSheet';
import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { textColors } from '../../kit/textColors';
import { targetSlop } from '../../kit/touchableTypes';
import { BottomSheetModal } from '../BottomSheetModal';
import { FeedbackTouchable } from '../FeedbackTouchable';

export interface FilterSheetProps {
  visible: boolean;
  onClose: () => void;
  /** Empties the working choice; applies nothing and leaves the sheet open. */
  onClearAll: () => void;
  onCancel: () => void;
  onConfirm: () => void;
  /** Ids of the controls: `<prefix>-clear-all`, `<prefix>-cancel`, `<prefix>-confirm`. */
  testIdPrefix: string;
  testID?: string;
  /** What "Clear all" empties, for screen readers ("Clear all filters"). */
  clearAllLabel: string;
  clearAllSize?: number;
  /** The footer labels drawn at this size in the button's colours; the button's own label text otherwise. */
  footerLabelSize?: number;
  children: ReactNode;
}

/** The "Choose filters" sheet: "Clear all" in its header, "Cancel" and "Confirm" below a scrolling body. */
export function FilterSheet({
  visible,
  onClose,
  onClearAll,
  onCancel,
  onConfirm,
  testIdPrefix,
  testID,
  clearAllLabel,
  clearAllSize = 14,
  footerLabelSize,
  children,
}: FilterSheetProps) {
  const footerLabel = (title: string, color: string) =>
    footerLabelSize === undefined ? (
      title
    ) : (
      <Text size={footerLabelSize} lineHeight={18} weight={500} color={color}>
        {title}
      </Text>
    );
  return (
    <BottomSheetModal
      visible={visible}
      onClose={onClose}
      headerTitle="Choose filters"
      testID={testID}
      headerRightElement={
        <FeedbackTouchable
          onPress={onClearAll}
          underlayColor={colors.gray.lighter}
          style={styles.link}
          hitSlop={targetSlop(44, 32)}
          accessibilityLabel={clearAllLabel}
          testID={`${testIdPrefix}-clear-all`}
        >
          <Text size={clearAllSize} weight={500} color={textColors.actionOnLightest}>
            Clear all
          </Text>
        </FeedbackTouchable>
      }
      footer={
        <View style={styles.footer}>
          <ActionSheet.FooterButton
            transparent
            onPress={onCancel}
            wrapperStyle={styles.footerButton}
            testID={`${testIdPrefix}-cancel`}
          >
            {footerLabel('Cancel', colors.violet.base)}
          </ActionSheet.FooterButton>
          <ActionSheet.FooterButton
            onPress={onConfirm}
            wrapperStyle={styles.footerButton}
            testID={`${testIdPrefix}-confirm`}
          >
            {footerLabel('Confirm', colors.white.base)}
          </ActionSheet.FooterButton>
        </View>
      }
    >
      <ScrollView style={styles.body} contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  link: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 4 },
  body: { flex: 1, backgroundColor: colors.white.base },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  footer: { flex: 1, flexDirection: 'row', justifyContent: 'space-between' },
  footerButton: { flex: 1, marginHorizontal: 6 },
});
