import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Login, type LoginProps } from './Login';

const india = { id: 7, name: 'India', country_code: '+91', url_name: 'in' };

function Harness(props: Partial<LoginProps>) {
  const [otp, setOtp] = useState('');
  return (
    <Login
      otpLength={4}
      smsOtpRetriesAllowed={1}
      countries={[india]}
      selectedCountry={7}
      onCountryChange={jest.fn()}
      phone="9876543210"
      onPhoneChange={jest.fn()}
      isPhoneValid
      otp={otp}
      onOtpChange={setOtp}
      onSubmitTenant={() => Promise.resolve()}
      onSendOtp={(onSuccess) => onSuccess()}
      onResendOtp={jest.fn()}
      onSignIn={() => Promise.resolve()}
      onSupport={jest.fn()}
      onTerms={jest.fn()}
      onPrivacy={jest.fn()}
      {...props}
    />
  );
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const link = () => screen.getByTestId('resend-otp');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('resends go by SMS first, then by call; Edit and a new send start over with the countdown', async () => {
  const onResendOtp = jest.fn();
  render(<Harness onResendOtp={onResendOtp} />);
  await press('submit-btn');
  await press('submit-btn');
  expect(link()).toHaveTextContent('Resend');

  await press('resend-otp');
  expect(onResendOtp).toHaveBeenLastCalledWith(false);
  expect(screen.getByTestId('otp-countdown')).toHaveTextContent('0:30');
  act(() => jest.advanceTimersByTime(25_000));
  expect(screen.getByTestId('otp-countdown')).toHaveTextContent('0:05');
  act(() => jest.advanceTimersByTime(5_000));
  expect(link()).toHaveTextContent('Resend via call');
  await press('resend-otp');
  expect(onResendOtp).toHaveBeenLastCalledWith(true);

  await press('edit-otp');
  await press('submit-btn');
  expect(screen.getByTestId('otp-countdown')).toBeTruthy();
  act(() => jest.advanceTimersByTime(30_000));
  expect(link()).toHaveTextContent('Resend');
  await press('resend-otp');
  expect(onResendOtp).toHaveBeenLastCalledWith(false);
});

test('Edit on the password page empties the typed password', async () => {
  render(<Harness />);
  await press('submit-btn');
  await press('submit-btn');
  await act(async () => fireEvent.changeText(screen.getByTestId('otp-input'), '12'));
  await press('edit-otp');
  await press('submit-btn');
  expect(screen.getByTestId('otp-input').props.value).toBe('');
});

test('a failed send keeps the phone page', async () => {
  render(<Harness onSendOtp={(_onSuccess, onError) => onError()} />);
  await press('submit-btn');
  await press('submit-btn');
  expect(screen.queryByTestId('otp-input')).toBeNull();
  expect(screen.getByText('Send OTP')).toBeTruthy();
});
