import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { NoAlertsState } from './NoAlertsState';
import { NoReportsState } from './NoReportsState';

// The drawings' module can be made to fail as a chunk fetch does without a connection.
let mockOffline = true;
jest.mock('./pictures', () => {
  if (mockOffline) throw new Error('Loading chunk failed');
  return jest.requireActual('./pictures');
});

const states: [string, () => ReactElement, string, string, number][] = [
  ['the no-alerts state', () => <NoAlertsState />, 'No new alerts!', 'no-alerts-picture', 250],
  ['the no-reports state', () => <NoReportsState title="No projects found" />, 'No projects found', 'no-reports-picture', 200],
];

// The drawings are fetched once per app run, so both states go offline first, then online.
test('an empty box holds each picture\'s place while its fetch fails; a later showing draws it', async () => {
  for (const [, draw, text, pictureId, size] of states) {
    const offline = render(draw());
    expect(screen.getByTestId('picture-space')).toHaveStyle({ width: size, height: size });
    // The failed fetch settles without a picture and without breaking the state.
    await new Promise((resolve) => setImmediate(resolve));
    expect(screen.queryByTestId(pictureId)).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    offline.unmount();
  }

  mockOffline = false;
  // Warm the module once so a busy machine's first require of the vector library
  // does not outlast the wait below.
  await import('./pictures');
  for (const [, draw, text, pictureId] of states) {
    const online = render(draw());
    expect(await screen.findByTestId(pictureId)).toBeTruthy();
    expect(screen.queryByTestId('picture-space')).toBeNull();
    expect(screen.getByText(text)).toBeTruthy();
    online.unmount();
  }
});
