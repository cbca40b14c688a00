/*
 * Checks what the three full-screen states show and that the error state's button reaches its
 * callback. Each test renders one state by itself and looks it up by visible text or by the
 * picture's test id.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NoAlertsState } from './NoAlertsState';
import { NoReportsState } from './NoReportsState';
import { ServerErrorState } from './ServerErrorState';

describe('NoReportsState', () => {
  test('without title and description shows the picture alone', async () => {
    render(<NoReportsState />);
    expect(await screen.findByTestId('no-reports-picture')).toBeTruthy();
    // The pattern matches any non-empty text, so a length of zero proves that no default title or
    // description slips in.
    expect(screen.queryAllByText(/.+/)).toHaveLength(0);
  });

  test('shows the title and the description when given', () => {
    render(<NoReportsState title="No leads" description="Nothing in this period" />);
    expect(screen.getByText('No leads')).toBeTruthy();
    expect(screen.getByText('Nothing in this period')).toBeTruthy();
  });
});

test('ServerErrorState explains the failure and retries on "Retry"', () => {
  const onRetry = jest.fn();
  render(<ServerErrorState onRetry={onRetry} />);
  // The string is matched whole, so the curly apostrophe in "it’s" counts: a straight one in the
  // component would make getByText throw.
  expect(
    screen.getByText(
      'Sorry it’s the server, not you. Retry and if the problem persists, please reach out to support.',
    ),
  ).toBeTruthy();
  fireEvent.press(screen.getByText('Retry'));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('NoAlertsState says there are no new alerts', async () => {
  render(<NoAlertsState />);
  expect(screen.getByText('No new alerts!')).toBeTruthy();
  expect(await screen.findByTestId('no-alerts-picture')).toBeTruthy();
});
