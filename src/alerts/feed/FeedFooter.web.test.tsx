import { act, render } from '@testing-library/react';

import { FeedFooter } from './FeedFooter';

// The browser's intersection observer, driven by hand.
let report: (entries: { isIntersecting: boolean }[]) => void = () => undefined;
class FakeIntersectionObserver {
  constructor(callback: typeof report) {
    report = callback;
  }
  observe() {}
  disconnect() {}
}
(globalThis as { IntersectionObserver?: unknown }).IntersectionObserver = FakeIntersectionObserver;

let visibility: DocumentVisibilityState = 'visible';
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

// react-native-web pauses a stopped indicator's animation with this style.
const spinner = (container: HTMLElement) => container.querySelector('[role="progressbar"] > div') as HTMLElement;
const turning = (container: HTMLElement) => getComputedStyle(spinner(container)).animationPlayState !== 'paused';

test('the footer spinner turns only while it is on screen and the page is shown, and stays drawn when stopped', () => {
  const { container } = render(<FeedFooter hasNextPage hasFailed={false} onRetry={() => undefined} />);
  // Not yet seen: below the list's end until the observer says otherwise.
  expect(turning(container)).toBe(false);
  act(() => report([{ isIntersecting: true }]));
  expect(turning(container)).toBe(true);
  act(() => {
    visibility = 'hidden';
    document.dispatchEvent(new Event('visibilitychange'));
  });
  expect(turning(container)).toBe(false);
  act(() => {
    visibility = 'visible';
    document.dispatchEvent(new Event('visibilitychange'));
  });
  expect(turning(container)).toBe(true);
  act(() => report([{ isIntersecting: false }]));
  expect(turning(container)).toBe(false);
  expect(getComputedStyle(spinner(container)).visibility).not.toBe('hidden');
});
