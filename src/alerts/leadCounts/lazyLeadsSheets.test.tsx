import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast } from '../../backend/toast';
import { FreshLeadsCard } from './FreshLeadsCard';
import { WipLeadsCard } from './WipLeadsCard';

jest.mock('../../backend/toast', () => ({ showToast: jest.fn() }));
jest.mock('../../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
// The sheets' module fails as a chunk fetch does without a connection, until told otherwise.
let mockOffline = true;
jest.mock('./LeadsSheets', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  const { Text: Label } = jest.requireActual<typeof import('react-native')>('react-native');
  const sheet = (name: string) =>
    function Sheet({ visible }: { visible: boolean }) {
      return visible ? <Label>{name}</Label> : null;
    };
  return { FreshLeadsSheet: sheet('fresh sheet'), WipLeadsSheet: sheet('wip sheet') };
});

const cards = [
  ['fresh-leads-card', 'fresh sheet'],
  ['wip-leads-card', 'wip sheet'],
] as const;

test('a lead counts sheet whose code cannot be fetched says so and stays closed; the next press fetches it again', async () => {
  render(
    <>
      <FreshLeadsCard projectWiseCount={[]} />
      <WipLeadsCard projectWiseCount={[]} />
    </>,
  );
  for (const [card, sheet] of cards) {
    jest.mocked(showToast).mockClear();
    await act(async () => fireEvent.press(screen.getByTestId(card)));
    expect(showToast).toHaveBeenCalledWith({ message: 'Something went wrong' });
    expect(screen.queryByText(sheet)).toBeNull();
  }

  mockOffline = false;
  jest.mocked(showToast).mockClear();
  for (const [card, sheet] of cards) {
    fireEvent.press(screen.getByTestId(card));
    expect(await screen.findByText(sheet)).toBeTruthy();
  }
  expect(showToast).not.toHaveBeenCalled();
});
