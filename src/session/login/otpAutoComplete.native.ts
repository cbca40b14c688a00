// Android offers the code from the text message; iOS reads `textContentType`.
export const OTP_AUTO_COMPLETE = 'sms-otp' as const;
