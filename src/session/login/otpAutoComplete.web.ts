// The browser's own name for a one-time code.
export const OTP_AUTO_COMPLETE = 'one-time-code' as const;
