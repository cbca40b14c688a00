import { act, render, screen } from '@testing-library/react';

import { ListFooterSpinner } from './ListFooterSpinner';

// The page's observer, driven by the test: one entry per call, as the browser reports a change.
let report: ((isIntersecting: boolean) => void) | null = null;
const disconnect = jest.fn();

beforeEach(() => {
  report = null;
  disconnect.mockClear();
  (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = class {
    constructor(private readonly callback: (entries: { isIntersecting: boolean }[]) => void) {}
    observe() {
      report = (isIntersecting) => this.callback([{ isIntersecting }]);
    }
    disconnect() {
      disconnect();
    }
  };
});

afterEach(() => {
  delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
});

/** The turning part of the spinner: paused or running. */
const playState = () => {
  const spinner = screen.getByTestId('footer-spinner');
  const turning = spinner.querySelector('svg')?.parentElement ?? spinner.firstElementChild ?? spinner;
  return getComputedStyle(turning).animationPlayState || 'running';
};

const setPageVisibility = (state: 'visible' | 'hidden') => {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  act(() => void document.dispatchEvent(new Event('visibilitychange')));
};

describe('the list footer spinner', () => {
  test('turns only while it is on screen in a shown page', () => {
    const { unmount } = render(<ListFooterSpinner color="#7048e8" testID="footer" />);
    expect(playState()).toBe('running');

    act(() => report?.(false));
    expect(playState()).toBe('paused');
    act(() => report?.(true));
    expect(playState()).toBe('running');

    setPageVisibility('hidden');
    expect(playState()).toBe('paused');
    setPageVisibility('visible');
    expect(playState()).toBe('running');
    // Drawn while stopped too, so coming back into view shows it at once.
    act(() => report?.(false));
    expect(getComputedStyle(screen.getByTestId('footer-spinner')).visibility).not.toBe('hidden');

    unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  test('keeps turning where the browser cannot tell', () => {
    delete (globalThis as { IntersectionObserver?: unknown }).IntersectionObserver;
    render(<ListFooterSpinner color="#7048e8" testID="footer" />);
    expect(playState()).toBe('running');
  });
});
