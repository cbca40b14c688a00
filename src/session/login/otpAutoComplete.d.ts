export { OTP_AUTO_COMPLETE } from './otpAutoComplete.native';
