import { act, renderHook } from '@testing-library/react-native';

import type { AssignmentRecord } from '../../store/projectTypes';
import { useAlertDetails } from './useAlertDetails';

jest.mock('../../backend/analytics/analytics', () => ({ logEvent: jest.fn() }));
jest.mock('../../backend/reporting/diagnostics', () => ({ leaveBreadcrumb: jest.fn(), reportError: jest.fn() }));

const assignmentList: AssignmentRecord[] = [{ projects: [{ id: 40, name: 'Harbour', teams: [{ id: 7 }] }] }];

test('a tapped notification that changes the projects shows its sheet only after the reload it starts', async () => {
  // Actions go to the store; the lead request stays out.
  const dispatch = jest.fn((op: unknown) => (typeof op === 'function' ? new Promise(() => undefined) : op));
  const shown: boolean[] = [];
  const { result, rerender } = renderHook(
    ({ isFeedLoading }: { isFeedLoading: boolean }) => {
      const details = useAlertDetails({
        dispatch: dispatch as never,
        isConnected: true,
        isSignedIn: true,
        alertTypes: undefined,
        assignmentList,
        isFeedLoading,
      });
      shown.push(details.isLeadDetailsVisible);
      return details;
    },
    { initialProps: { isFeedLoading: false } },
  );

  await act(async () =>
    result.current.handleNotification({ origin: 'selected', data: { path: 'orvex://tabs/feed?projects=40&lead_id=42' } }),
  );
  expect(dispatch).toHaveBeenCalledWith(expect.objectContaining({ payload: { '40': [7] } }));
  rerender({ isFeedLoading: true });
  expect(shown).not.toContain(true);

  rerender({ isFeedLoading: false });
  expect(result.current.isLeadDetailsVisible).toBe(true);
});
