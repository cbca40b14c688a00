import { render } from '@testing-library/react-native';

import { useNotificationEvents } from './notificationEvents';
import type { NotificationEvent } from './notificationData';

jest.mock('../../backend/reporting/diagnostics', () => ({ reportError: jest.fn() }));
jest.mock('expo-notifications', () => {
  const state: { listener?: (response: unknown) => void; last: unknown; remove: jest.Mock } = { last: null, remove: jest.fn() };
  return {
    state,
    DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
    getLastNotificationResponse: () => state.last,
    addNotificationResponseReceivedListener: (listener: (response: unknown) => void) => {
      state.listener = listener;
      return { remove: state.remove };
    },
  };
});
const { state } = jest.requireMock('expo-notifications') as {
  state: { listener: (response: unknown) => void; last: unknown; remove: jest.Mock };
};

const response = (identifier: string, data: object, action = 'expo.modules.notifications.actions.DEFAULT', title: string | null = 'Visible title') => ({
  actionIdentifier: action,
  notification: { date: 1, request: { identifier, content: { title, data } } },
});

function Screen({ onEvent }: { onEvent: (event: NotificationEvent) => void }) {
  useNotificationEvents(onEvent);
  return null;
}

test('the tap that launched the app is delivered once, also when it comes again or the screen is built anew', () => {
  state.last = response('launch', { path: 'orvex://tabs/feed?lead_id=4', title: 'New lead', display_time: '1700000000' });
  const onEvent = jest.fn();
  const first = render(<Screen onEvent={onEvent} />);
  state.listener(state.last);
  first.unmount();
  expect(state.remove).toHaveBeenCalled();
  render(<Screen onEvent={onEvent} />);
  expect(onEvent).toHaveBeenCalledTimes(1);
  expect(onEvent).toHaveBeenCalledWith({
    origin: 'selected',
    data: { path: 'orvex://tabs/feed?lead_id=4', title: 'New lead', display_time: '1700000000' },
  });
});

test('later taps arrive through the listener; an action button other than the tap is not "selected"', () => {
  state.last = null;
  const onEvent = jest.fn();
  render(<Screen onEvent={onEvent} />);
  state.listener(response('later', { path: 'orvex://tabs/feed?lead_id=5' }));
  expect(onEvent).toHaveBeenLastCalledWith({
    origin: 'selected',
    data: { path: 'orvex://tabs/feed?lead_id=5', title: 'Visible title' },
  });
  state.listener(response('dismissed', {}, 'com.apple.UNNotificationDismissActionIdentifier', null));
  expect(onEvent).toHaveBeenLastCalledWith({ origin: 'received', data: {} });
});
