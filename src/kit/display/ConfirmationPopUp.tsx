import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ActionModal } from '../controls/ActionModal';
import { Button } from '../controls/Button';
import { colors } from '../colors';
import { renderConditional } from '../Conditional';
import { Text } from '../Text';

export interface ConfirmationPopUpProps {
  title?: ReactNode;
  description?: ReactNode;
  confirmButtonText?: ReactNode;
  rejectButtonText?: ReactNode;
  onConfirmPress?: () => void;
  onRejectPress?: () => void;
  visible: boolean;
  onClose?: () => void;
  testID?: string;
}

/** A bottom sheet asking the user to confirm or reject a step. */
export function ConfirmationPopUp({
  title,
  description,
  confirmButtonText,
  rejectButtonText,
  onConfirmPress,
  onRejectPress,
  visible,
  onClose,
  testID = 'confirmation',
}: ConfirmationPopUpProps) {
  return (
    <ActionModal visible={visible} onClose={onClose} title={title} testID={testID}>
      {renderConditional(description, (text) => (
        <Text size={15} color={colors.gray.darker}>
          {text}
        </Text>
      ))}
      <View style={styles.buttons}>
        <Button type="secondary" onPress={onRejectPress} style={styles.button} testID={`${testID}-reject`}>
          {rejectButtonText}
        </Button>
        <Button onPress={onConfirmPress} style={styles.button} testID={`${testID}-confirm`}>
          {confirmButtonText}
        </Button>
      </View>
    </ActionModal>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 30 },
  button: { width: '49%', minWidth: 0 },
});
