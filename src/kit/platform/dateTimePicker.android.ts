import type { DateTimePickerAndroid as AndroidDialogs } from '@react-native-community/datetimepicker';
import { clampToBounds } from '../fields/dateTimeValue';
import type { Picker, PickerOptions } from './dateTimePickerTypes';

export type { Picker, PickerOptions };

// The library looks its dialogs' native modules up as it loads; loading it on the
// first press keeps start-up, and everything that imports the kit, clear of them.
function dialogs(): typeof AndroidDialogs {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('@react-native-community/datetimepicker').DateTimePickerAndroid;
}

const asDate = (ms: number | null) => (ms === null ? undefined : new Date(ms));

/**
 * Android's picker dialogs: the time dialog for "time", the date dialog
 * otherwise; for "datetime" the chosen date is held and the time dialog
 * follows, and dismissing that step still takes the held date.
 */
export function useDateTimePicker({ type, bounds, onPick }: PickerOptions): Picker {
  const open = (start: number) => {
    const DateTimePickerAndroid = dialogs();
    // The time dialog knows no bounds, so every choice is held within them here.
    const pick = (ms: number) => onPick(clampToBounds(ms, bounds));
    const bounded = { minimumDate: asDate(bounds.min), maximumDate: asDate(bounds.max) };

    if (type === 'time') {
      DateTimePickerAndroid.open({
        mode: 'time',
        value: new Date(start),
        onValueChange: (_event, date) => pick(date.getTime()),
        onDismiss: () => undefined,
      });
      return;
    }
    DateTimePickerAndroid.open({
      mode: 'date',
      value: new Date(start),
      ...bounded,
      onValueChange: (_event, date) => {
        if (type !== 'datetime') {
          pick(date.getTime());
          return;
        }
        const held = date.getTime();
        DateTimePickerAndroid.open({
          mode: 'time',
          value: new Date(held),
          onValueChange: (_timeEvent, time) => pick(time.getTime()),
          onDismiss: () => pick(held),
        });
      },
      onDismiss: () => undefined,
    });
  };

  return { open, element: null };
}
