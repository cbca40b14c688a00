import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { DateTimeInput } from './DateTimeInput';

const at = (...parts: [number, number, number, number?, number?]) => new Date(...parts).getTime();
const MIN = at(2026, 0, 10, 8, 0);
const MAX = at(2026, 0, 20, 18, 0);
const VALUE = at(2026, 0, 15, 9, 30);

const shown = () => screen.getByTestId('date-time-input-input-value');
const press = () => fireEvent.press(screen.getByTestId('date-time-input-field'));

describe('DateTimeInput field', () => {
  test.each([
    ['date', VALUE, 'Thu, 15th Jan 2026'],
    ['time', VALUE, '09:30 AM'],
    ['datetime', VALUE, 'Thu, 15th Jan 2026, 09:30 AM'],
    ['date', undefined, 'Pick a day'],
    ['date', Number.NaN, 'Pick a day'],
  ] as const)('%s with %p shows %p', (type, value, text) => {
    render(<DateTimeInput type={type} value={value} label="Visit" placeholder="Pick a day" />);
    expect(shown()).toHaveTextContent(text);
    expect(screen.getByText('Visit')).toBeTruthy();
  });

  test('a disabled field opens no picker', () => {
    const dialogs = fakeDialogs([]);
    render(<DateTimeInput value={VALUE} disabled />);
    press();
    expect(screen.queryByTestId('date-time-input-picker')).toBeNull();
    expect(dialogs).toEqual([]);
  });
});

type Dialog = { mode: string; value: number; minimumDate?: number; maximumDate?: number };
type Answer = (dialog: Dialog) => number | null;

// Android's dialogs live in native modules that jest lacks; these stand in for
// them, taking the queued answers in turn (null: the dialog is dismissed).
const mockDialogs = { shown: [] as Dialog[], answers: [] as Answer[] };
function mockNativeDialog(mode: string) {
  return {
    __esModule: true,
    default: {
      open: async (options: Omit<Dialog, 'mode'>) => {
        const dialog = { ...options, mode };
        mockDialogs.shown.push(dialog);
        const answer = mockDialogs.answers.shift()?.(dialog) ?? null;
        return answer === null
          ? { action: 'dismissedAction' }
          : { action: mode === 'time' ? 'timeSetAction' : 'dateSetAction', timestamp: answer, utcOffset: 0 };
      },
      dismiss: async () => true,
    },
  };
}
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () =>
  mockNativeDialog('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleTimePicker', () =>
  mockNativeDialog('time'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialDatePicker', () =>
  mockNativeDialog('date'),
);
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleMaterialTimePicker', () =>
  mockNativeDialog('time'),
);

function fakeDialogs(answers: Answer[]) {
  mockDialogs.shown = [];
  mockDialogs.answers = [...answers];
  return mockDialogs.shown;
}

const settle = () => act(async () => undefined);

(Platform.OS === 'android' ? describe : describe.skip)('DateTimeInput on Android', () => {
  test('"date" opens the date dialog within the bounds and reports the choice', async () => {
    const dialogs = fakeDialogs([() => at(2026, 0, 12, 9, 30)]);
    const onChange = jest.fn();
    render(<DateTimeInput value={VALUE} minDate={MIN} maxDate={MAX} onChange={onChange} />);
    press();
    await settle();
    expect(dialogs).toEqual([
      expect.objectContaining({ mode: 'date', value: VALUE, minimumDate: MIN, maximumDate: MAX }),
    ]);
    expect(onChange.mock.calls).toEqual([[at(2026, 0, 12, 9, 30)]]);
  });

  test('"time" opens the time dialog; a time past the bounds is held at the bound', async () => {
    const dialogs = fakeDialogs([() => at(2026, 0, 20, 23, 0)]);
    const onChange = jest.fn();
    render(<DateTimeInput type="time" value={at(2026, 0, 20, 9, 0)} maxDate={MAX} onChange={onChange} />);
    press();
    await settle();
    expect(dialogs.map((d) => d.mode)).toEqual(['time']);
    expect(onChange.mock.calls).toEqual([[MAX]]);
  });

  test.each([
    ['a chosen time', () => at(2026, 0, 18, 16, 45), at(2026, 0, 18, 16, 45)],
    ['the dismissed time step', () => null, at(2026, 0, 18, 9, 30)],
  ])('"datetime" holds the date, then takes %s', async (_what, time, reported) => {
    const dialogs = fakeDialogs([() => at(2026, 0, 18, 9, 30), time]);
    const onChange = jest.fn();
    render(<DateTimeInput type="datetime" value={VALUE} onChange={onChange} />);
    press();
    await settle();
    expect(dialogs.map((d) => [d.mode, d.value])).toEqual([
      ['date', VALUE],
      ['time', at(2026, 0, 18, 9, 30)],
    ]);
    expect(onChange.mock.calls).toEqual([[reported]]);
  });

  test('a dismissed date dialog reports nothing; a value outside the bounds starts the dialog at the bound', async () => {
    const dialogs = fakeDialogs([() => null]);
    const onChange = jest.fn();
    render(
      <DateTimeInput
        type="datetime"
        value={at(2030, 0, 1)}
        minDate={MIN}
        maxDate={MAX}
        onChange={onChange}
      />,
    );
    expect(shown()).toHaveTextContent('Tue, 1st Jan 2030, 12:00 AM');
    press();
    await settle();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0].value).toBe(MAX);
    expect(onChange).not.toHaveBeenCalled();
  });
});

(Platform.OS === 'ios' ? describe : describe.skip)('DateTimeInput on iOS', () => {
  const wheels = () => screen.getByTestId('date-time-input-wheels');
  const turn = (ms: number) => fireEvent(wheels(), 'change', { nativeEvent: { timestamp: ms } });

  test.each(['date', 'time', 'datetime'] as const)(
    '"%s" opens the wheels in its own mode, within the bounds',
    (type) => {
      render(<DateTimeInput type={type} value={VALUE} minDate={MIN} maxDate={MAX} />);
      press();
      expect(wheels().props).toMatchObject({ mode: type, date: VALUE, minimumDate: MIN, maximumDate: MAX });
    },
  );

  test('a type it does not know opens the wheels as a date', () => {
    render(<DateTimeInput type={'week' as never} value={VALUE} />);
    expect(shown()).toHaveTextContent('Thu, 15th Jan 2026');
    press();
    expect(wheels().props.mode).toBe('date');
  });

  test('"Done" reports the turned value; dismissing reports nothing', () => {
    const onChange = jest.fn();
    render(<DateTimeInput type="datetime" value={VALUE} onChange={onChange} />);
    press();
    turn(at(2026, 0, 16, 10, 0));
    fireEvent.press(screen.getByTestId('date-time-input-picker-backdrop'));
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('date-time-input-picker')).toBeNull();

    press();
    expect(wheels().props.date).toBe(VALUE);
    turn(at(2026, 0, 16, 10, 0));
    fireEvent.press(screen.getByTestId('date-time-input-picker-footer-button'));
    expect(onChange.mock.calls).toEqual([[at(2026, 0, 16, 10, 0)]]);
  });

  test('without a value the wheels start now; contradicting bounds are dropped', () => {
    jest.useFakeTimers({ now: at(2026, 5, 1, 12, 0) });
    render(<DateTimeInput value={null} minDate={MAX} maxDate={MIN} />);
    press();
    expect(wheels().props).toMatchObject({
      date: at(2026, 5, 1, 12, 0),
      minimumDate: undefined,
      maximumDate: undefined,
    });
    jest.useRealTimers();
  });
});
