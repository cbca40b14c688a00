/*
 * Checks the age wording, its refresh over time and the on-show signal to the shell. The wording
 * is tested as a pure function of two instants. The rendered tests run on fake timers set to NOW,
 * so the banner's clock and its timeouts advance together.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { KeptDataBanner, keptBannerText, useKeptBannerShown } from './KeptDataBanner';

const NOW = Date.UTC(2027, 0, 2, 12, 0, 0);
const MIN = 60_000;

describe('keptBannerText', () => {
  it.each([
    [0, 'Offline · updated just now'],
    [59_999, 'Offline · updated just now'],
    // A clock set back since the answer: never a negative age.
    [-5 * MIN, 'Offline · updated just now'],
    [MIN, 'Offline · updated 1 min ago'],
    [12 * MIN + 30_000, 'Offline · updated 12 min ago'],
    [59 * MIN, 'Offline · updated 59 min ago'],
    [60 * MIN, 'Offline · updated 1 h ago'],
    [23 * 60 * MIN + 59 * MIN, 'Offline · updated 23 h ago'],
    [24 * 60 * MIN, 'Offline · updated 1 day ago'],
    [3 * 24 * 60 * MIN + 5, 'Offline · updated 3 days ago'],
  ])('for an answer %d ms old reads "%s"', (age, text) => {
    // Ages round down to the whole unit: 12 min 30 s reads 12 min, and 23 h 59 min still reads 23
    // h.
    expect(keptBannerText(NOW - age, NOW)).toBe(text);
  });
});

function ShellBannerProbe() {
  return <Text testID="probe">{useKeptBannerShown() ? 'kept' : 'none'}</Text>;
}

describe('KeptDataBanner', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.setSystemTime(NOW);
  });
  afterEach(() => jest.useRealTimers());

  it('moves on as time passes', () => {
    render(<KeptDataBanner savedAt={NOW - 30_000} />);
    expect(screen.getByText('Offline · updated just now')).toBeTruthy();
    // The age starts at 30 s, so the change is due after 30 s plus 50 ms of slack; 31 s gets past
    // it.
    act(() => jest.advanceTimersByTime(31_000));
    expect(screen.getByText('Offline · updated 1 min ago')).toBeTruthy();
    // Each change schedules the next one as it draws.
    for (let minute = 0; minute < 11; minute++) act(() => jest.advanceTimersByTime(MIN));
    // 61 s of age plus eleven minutes is 12 min 1 s.
    expect(screen.getByText('Offline · updated 12 min ago')).toBeTruthy();
  });

  it('tells the shell it is on show while drawn, and no longer once gone', () => {
    const view = render(
      <>
        <ShellBannerProbe />
        <KeptDataBanner savedAt={NOW} />
      </>,
    );
    expect(screen.getByTestId('probe')).toHaveTextContent('kept');
    // Dropping the banner runs its effect cleanup, which takes the shared count back to zero and
    // notifies the probe.
    view.rerender(<ShellBannerProbe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
  });
});
