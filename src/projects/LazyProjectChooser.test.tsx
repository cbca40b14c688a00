/*
 * Checks that a failed load of the chooser's code is not remembered. The first opening fails, and
 * the same mounted component is then closed and reopened with the module available.
 */
import { act, render, screen } from '@testing-library/react-native';

import { showToast } from '../backend/toast';
import { LazyProjectChooser } from './LazyProjectChooser';

jest.mock('../backend/toast', () => ({ showToast: jest.fn() }));
// The chooser's module can be made to fail as a chunk fetch does without a connection.
let mockOffline = true;
// The factory runs when the component imports the module, so it reads the flag at that moment.
// Jest hoists this call and lets the factory use the outer variable because its name starts with
// mock.
jest.mock('./ProjectChooser', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  return { ProjectChooser: ({ visible }: { visible: boolean }) => (visible ? <Label>chooser</Label> : null) };
});

test('a chooser whose code cannot be fetched says so and closes; the next opening fetches it again', async () => {
  const onClose = jest.fn();
  const view = render(<LazyProjectChooser visible onClose={onClose} />);
  // Lets the rejected import reach the handler that shows the toast and closes.
  await act(async () => undefined);
  expect(showToast).toHaveBeenCalledWith({ message: 'Something went wrong' });
  expect(onClose).toHaveBeenCalledTimes(1);

  mockOffline = false;
  // Closing first matters: the effect runs again when visible changes, and that starts the new
  // fetch.
  view.rerender(<LazyProjectChooser visible={false} onClose={onClose} />);
  expect(screen.queryByText('chooser')).toBeNull();
  view.rerender(<LazyProjectChooser visible onClose={onClose} />);
  expect(await screen.findByText('chooser')).toBeTruthy();
  // Still the one call from the failed opening; a successful load does not close the chooser.
  expect(onClose).toHaveBeenCalledTimes(1);
});
