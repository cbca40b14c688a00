import { render, screen } from '@testing-library/react';

import AppRoot from './AppRoot';
import { judgeOnline } from './network/judgeOnline.web';

jest.mock('@react-native-community/netinfo', () => jest.requireActual('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('../backend/analytics/analytics', () => ({ logEvent: jest.fn(), setScreen: jest.fn(), setUserId: jest.fn(), setUserProperties: jest.fn() }));
jest.mock('./fontRegistry', () => ({ registerFonts: jest.fn(() => Promise.resolve()) }));

test('a fresh browser opens the sign-in with its company code field', async () => {
  localStorage.clear();
  render(<AppRoot />);
  expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  expect(screen.getByTestId('company-input')).toBeTruthy();
  expect(screen.getByTestId('submit-btn')).toBeTruthy();
});

describe('browser online judgement', () => {
  test.each([
    ['the origin answered', { isConnected: true, isInternetReachable: true }, true],
    ['the origin check failed', { isConnected: true, isInternetReachable: false }, false],
    ['the check is pending while the browser is online', { isConnected: true, isInternetReachable: null }, true],
    ['the browser is offline', { isConnected: false, isInternetReachable: null }, false],
  ])('%s', (_label, state, online) => {
    expect(judgeOnline(state)).toBe(online);
  });
});
