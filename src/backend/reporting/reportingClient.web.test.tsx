import { waitFor } from '@testing-library/react';

import { leaveBreadcrumb, reportError } from './diagnostics';
import { catchSentReports } from '../testing/sentReports';

jest.mock('../settings', () => ({
  settings: {
    ...jest.requireActual('../testing/testSettings').testSettings,
    errorReporting: { dsn: 'http://public@127.0.0.1:9/1' },
  },
}));

const { sentEvents } = catchSentReports();

// A start that fails may be closed or reloaded at once: its report cannot wait
// for a first screen that may never settle.
it('a report made before the first screen has drawn is sent at once, with the trail kept since the start', async () => {
  leaveBreadcrumb('navigation', 'route changed to login', { prevScreen: 'onboarding' });
  reportError(new Error('User exists before login request.'));

  await waitFor(() =>
    expect(sentEvents().map((event) => event.exception?.values.at(-1)?.value)).toContain(
      'User exists before login request.',
    ),
  );
  const [event] = sentEvents();
  expect((event.breadcrumbs ?? []).map((crumb) => crumb.message)).toContain('route changed to login');
});
