import { act, render, screen } from '@testing-library/react-native';

import { LazyAlertDetailsSheet } from './LazyAlertDetailsSheet';

jest.mock('../../backend/startupGate', () => {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { afterFirstContent: () => gate, openGate: () => open() };
});
const { openGate } = jest.requireMock<{ openGate: () => void }>('../../backend/startupGate');

let mockLoads = 0;
jest.mock('./AlertDetailsSheet', () => {
  mockLoads += 1;
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { AlertDetailsSheet: ({ visible }: { visible: boolean }) => (visible ? <Label>sheet</Label> : null) };
});

const props = { onClose: jest.fn(), isLoading: false, data: null, onLeadFlowToggle: jest.fn(), onLeadClick: jest.fn() };

test('the sheet code is fetched once the first screen has drawn, so the first press opens it at once', async () => {
  const view = render(<LazyAlertDetailsSheet visible={false} {...props} />);
  await act(async () => undefined);
  expect(mockLoads).toBe(0);

  await act(async () => openGate());
  expect(mockLoads).toBe(1);

  view.rerender(<LazyAlertDetailsSheet visible {...props} />);
  expect(await screen.findByText('sheet')).toBeTruthy();
  expect(mockLoads).toBe(1);
  expect(props.onClose).not.toHaveBeenCalled();
});
