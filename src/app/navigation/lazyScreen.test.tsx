import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

jest.mock('../../backend/startupGate', () => {
  let open!: () => void;
  const gate = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { afterFirstContent: () => gate, openGate: () => open(), trackStartupWork: <T,>(work: Promise<T>) => work };
});
const { openGate } = jest.requireMock<{ openGate: () => void }>('../../backend/startupGate');

/** A screen that counts how often it is built and which arrives only when `arrive` is called. */
function screenFixture() {
  const calls = { loads: 0, mounts: 0 };
  let arrive!: () => void;
  const Screen = ({ label }: { label: string }) => {
    useEffect(() => {
      calls.mounts += 1;
    }, []);
    return <Text>{label}</Text>;
  };
  const load = () => {
    calls.loads += 1;
    return new Promise<typeof Screen>((resolve) => {
      arrive = () => resolve(Screen);
    });
  };
  return { calls, load, arrive: () => act(async () => arrive()) };
}

/** What the tab bar's owner does: asks for the screen's code ahead while it is shown. */
function renderPreloader(screenType: { usePreload(): void }) {
  const Preloader = () => {
    screenType.usePreload();
    return null;
  };
  render(<Preloader />);
}

describe('lazyScreen', () => {
  test('shown before its code is there: the loader, then the screen once its code arrives', async () => {
    const fixture = screenFixture();
    const Lazy = lazyScreen(fixture.load);
    render(<Lazy label="activity" />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await fixture.arrive();
    expect(screen.getByText('activity')).toBeTruthy();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(fixture.calls).toEqual({ loads: 1, mounts: 1 });
  });

  test('preloaded once the first screen has drawn: the first showing draws the screen at once, built once', async () => {
    const fixture = screenFixture();
    const Lazy = lazyScreen(fixture.load);
    renderPreloader(Lazy);
    await act(async () => undefined);
    expect(fixture.calls.loads).toBe(0);

    await act(async () => openGate());
    expect(fixture.calls.loads).toBe(1);
    await fixture.arrive();

    const view = render(<Lazy label="activity" />);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(screen.getByText('activity')).toBeTruthy();
    view.rerender(<Lazy label="activity again" />);
    expect(screen.getByText('activity again')).toBeTruthy();
    expect(fixture.calls).toEqual({ loads: 1, mounts: 1 });
  });

  test('shown while a preload is still on its way: the same fetch is awaited, not a second one', async () => {
    const fixture = screenFixture();
    const Lazy = lazyScreen(fixture.load);
    renderPreloader(Lazy);
    await act(async () => openGate());
    render(<Lazy label="activity" />);
    expect(screen.getByTestId('loader')).toBeTruthy();
    await fixture.arrive();
    expect(screen.getByText('activity')).toBeTruthy();
    expect(fixture.calls).toEqual({ loads: 1, mounts: 1 });
  });
});
