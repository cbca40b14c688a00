import DateTimePicker from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { ActionModal } from '../controls/ActionModal';
import { clampToBounds } from '../fields/dateTimeValue';
import type { Picker, PickerOptions } from './dateTimePickerTypes';

export type { Picker, PickerOptions };

/** iOS's wheels in the type's own mode, in a bottom sheet whose "Done" takes the turned value. */
export function useDateTimePicker({ type, bounds, title, onPick, testID }: PickerOptions): Picker {
  const [draft, setDraft] = useState<number | null>(null);
  const close = () => setDraft(null);

  const element = (
    <ActionModal
      visible={draft !== null}
      onClose={close}
      title={title}
      showFooterButton
      buttonLabel="Done"
      onButtonClick={() => {
        if (draft !== null) onPick(clampToBounds(draft, bounds));
        close();
      }}
      style={{ children: styles.wheels }}
      testID={`${testID}-picker`}
    >
      {draft !== null ? (
        <DateTimePicker
          mode={type}
          display="spinner"
          themeVariant="light"
          value={new Date(draft)}
          minimumDate={bounds.min === null ? undefined : new Date(bounds.min)}
          maximumDate={bounds.max === null ? undefined : new Date(bounds.max)}
          onValueChange={(_event, date) => setDraft(date.getTime())}
          style={styles.picker}
          testID={`${testID}-wheels`}
        />
      ) : null}
    </ActionModal>
  );

  return { open: setDraft, element };
}

const styles = StyleSheet.create({
  wheels: { paddingTop: 10, paddingBottom: 10 },
  picker: { alignSelf: 'stretch' },
});
