import { render } from '@testing-library/react';

import { useNotificationEvents } from './notificationEvents';
import type { NotificationEvent } from './notificationData';

function Screen({ params, onEvent, setParams }: { params?: object; onEvent: (event: NotificationEvent) => void; setParams: jest.Mock }) {
  useNotificationEvents(onEvent, { route: { params }, navigation: { setParams } });
  return null;
}

describe('the notification link in the browser', () => {
  test("the link's keys are one tap, then leave the address", () => {
    const onEvent = jest.fn();
    const setParams = jest.fn();
    const view = render(<Screen params={{ projects: '12,40', lead_id: '7', other: 'x' }} onEvent={onEvent} setParams={setParams} />);
    expect(onEvent).toHaveBeenCalledWith({ origin: 'selected', data: { path: 'tabs/feed?projects=12%2C40&lead_id=7' } });
    expect(setParams).toHaveBeenCalledWith({ projects: undefined, lead_id: undefined });
    // The route without the keys asks for nothing more.
    view.rerender(<Screen params={{ other: 'x' }} onEvent={onEvent} setParams={setParams} />);
    expect(onEvent).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no parameters', undefined],
    ['other parameters', { tab: 'feed' }],
    ['keys that are not text', { lead_id: ['7', '8'] }],
  ])('%s are no tap', (_name, params) => {
    const onEvent = jest.fn();
    const setParams = jest.fn();
    render(<Screen params={params} onEvent={onEvent} setParams={setParams} />);
    expect(onEvent).not.toHaveBeenCalled();
    expect(setParams).not.toHaveBeenCalled();
  });
});
