import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { OperationalCountry } from '../../backend/metaTypes';
import { Button } from '../../kit/controls/Button';
import { Input } from '../../kit/controls/Input';
import { Select } from '../../kit/controls/Select';
import { Text } from '../../kit/Text';
import { Touchable } from '../../kit/Touchable';
import { colors } from '../../kit/colors';
import { useTextScale } from '../../kit/textScale';
import { targetSlop } from '../../kit/touchableTypes';
import { OtpCountdown } from './OtpCountdown';
import { OTP_AUTO_COMPLETE } from './otpAutoComplete';
import { OtpInput } from './OtpInput';

// The links are one line of text: their slop reaches a full touch target.
const LINK_SLOP = targetSlop(44, 20);

export const USER_PAGE = 1;
export const OTP_PAGE = 2;

export interface LoginProps {
  otpLength: number;
  smsOtpRetriesAllowed: number;
  countries: OperationalCountry[];
  selectedCountry?: number;
  onCountryChange: (id: number) => void;
  phone: string;
  onPhoneChange: (text: string) => void;
  isPhoneValid: boolean;
  otp: string;
  onOtpChange: (text: string) => void;
  /** Resolves when the company code was accepted, rejects otherwise. */
  onSubmitTenant: (code: string) => Promise<unknown>;
  onSendOtp: (onSuccess: () => void, onError: () => void) => void;
  onResendOtp: (viaCall: boolean) => void;
  onSignIn: () => Promise<unknown>;
  onSupport: () => void;
  onTerms: () => void;
  onPrivacy: () => void;
  fieldStyle?: object;
}

export function Login(props: LoginProps) {
  const [loginPage, setLoginPage] = useState(USER_PAGE);
  const [tenant, setTenant] = useState('');
  const [isTenantValid, setIsTenantValid] = useState(true);
  const [tenantConfigFetched, setTenantConfigFetched] = useState(false);
  const [isSubmitButtonLoading, setIsSubmitButtonLoading] = useState(false);
  const [otpTimeout, setOtpTimeout] = useState(true);
  const [otpResendAttempts, setOtpResendAttempts] = useState(0);
  // Side by side, larger text would leave the code and the number too narrow: they stack.
  const stacked = useTextScale().layout > 1;

  const submitTenant = () => {
    if (isSubmitButtonLoading) return;
    setIsSubmitButtonLoading(true);
    props.onSubmitTenant(tenant).then(
      () => {
        setTenantConfigFetched(true);
        setIsSubmitButtonLoading(false);
      },
      () => {
        setIsTenantValid(false);
        setIsSubmitButtonLoading(false);
      },
    );
  };

  const sendOtp = () => {
    if (isSubmitButtonLoading) return;
    setIsSubmitButtonLoading(true);
    props.onSendOtp(
      () => {
        setLoginPage(OTP_PAGE);
        setIsSubmitButtonLoading(false);
      },
      () => setIsSubmitButtonLoading(false),
    );
  };

  const resend = () => {
    props.onResendOtp(otpResendAttempts >= props.smsOtpRetriesAllowed);
    setOtpTimeout(false);
    setOtpResendAttempts((attempts) => attempts + 1);
  };

  const editPhone = () => {
    setLoginPage(USER_PAGE);
    setOtpTimeout(false);
    setOtpResendAttempts(0);
    props.onOtpChange('');
  };

  const signIn = () => {
    if (isSubmitButtonLoading) return;
    setIsSubmitButtonLoading(true);
    props
      .onSignIn()
      .catch(() => undefined)
      .finally(() => setIsSubmitButtonLoading(false));
  };

  const country = props.countries.find((entry) => entry.id === props.selectedCountry);
  const support = (
    <View style={styles.supportRow}>
      <Touchable
        onPress={props.onSupport}
        hitSlop={LINK_SLOP}
        testID={loginPage === OTP_PAGE ? 'support-link' : 'support-link-user'}
      >
        <Text bold color={colors.violet.base}>
          Get support for login
        </Text>
      </Touchable>
    </View>
  );

  let page;
  if (loginPage === OTP_PAGE) {
    page = (
      <View>
        <View style={styles.row}>
          <Text bold size={15} testID="otp-phone">
            {`${country?.country_code ?? ''}-${props.phone}`}
          </Text>
          <Touchable onPress={editPhone} hitSlop={LINK_SLOP} accessibilityLabel="Edit phone number" testID="edit-otp">
            <Text bold color={colors.violet.base}>
              Edit
            </Text>
          </Touchable>
        </View>
        <Text size={12} color={colors.gray.dark} style={styles.otpLabel}>
          Enter OTP
        </Text>
        <OtpInput
          otpLength={props.otpLength}
          value={props.otp}
          onChange={props.onOtpChange}
          highlightColor={colors.violet.base}
          plainColor={colors.gray.base}
          overlay
          underline
          digitStyle={styles.digit}
          inputSettings={{
            keyboardType: 'number-pad',
            secureTextEntry: true,
            caretHidden: props.otp.length > 0,
            textContentType: 'oneTimeCode',
            autoComplete: OTP_AUTO_COMPLETE,
          }}
          testID="otp-input"
        />
        <View style={styles.resendRow}>
          <Text color={colors.gray.dark}>{"Didn't receive code? "}</Text>
          {otpTimeout ? (
            <Touchable onPress={resend} hitSlop={LINK_SLOP} testID="resend-otp">
              <Text bold color={colors.violet.base}>
                {otpResendAttempts >= props.smsOtpRetriesAllowed ? 'Resend via call' : 'Resend'}
              </Text>
            </Touchable>
          ) : (
            <OtpCountdown time={30} onFinish={() => setOtpTimeout(true)} />
          )}
        </View>
        <View style={styles.otpSupport}>{support}</View>
        <Button
          onPress={signIn}
          disabled={props.otp.length !== props.otpLength}
          loading={isSubmitButtonLoading}
          testID="sign-in"
        >
          Sign in
        </Button>
      </View>
    );
  } else if (tenantConfigFetched) {
    page = (
      <View>
        <View style={styles.row}>
          <Text color={colors.gray.dark}>
            {'Company Code: '}
            <Text bold>{tenant.toUpperCase()}</Text>
          </Text>
          <Touchable
            onPress={() => setTenantConfigFetched(false)}
            hitSlop={LINK_SLOP}
            accessibilityLabel="Edit company code"
            testID="edit-company"
          >
            <Text bold color={colors.violet.base}>
              Edit
            </Text>
          </Touchable>
        </View>
        <View style={[styles.phoneRow, stacked && styles.stackedRow]}>
          <View style={stacked ? styles.stackedCountry : styles.country}>
            <Select<OperationalCountry>
              type="radio"
              placeholder="ISD Code"
              options={props.countries}
              selected={props.selectedCountry}
              keyExtractor={(entry) => entry.id}
              valueExtractor={(entry) => (Array.isArray(entry) ? '' : entry.country_code)}
              rowLabelExtractor={(entry) => `${entry.name} (${entry.country_code})`}
              onSelect={(entry) => {
                if (!Array.isArray(entry)) props.onCountryChange(entry.id);
              }}
              testIdPrefix="countries"
            />
          </View>
          <View style={styles.phone}>
            <Input
              placeholder="Phone"
              value={props.phone}
              onChange={props.onPhoneChange}
              keyboardType="phone-pad"
              errorMessage={props.isPhoneValid ? '' : 'Invalid Phone'}
              inputSettings={{ autoFocus: true }}
              textInputStyles={props.fieldStyle}
              testID="phone-input"
            />
          </View>
        </View>
        {support}
        <Button
          onPress={sendOtp}
          disabled={props.phone === '' || !props.isPhoneValid}
          loading={isSubmitButtonLoading}
          testID="submit-btn"
        >
          Send OTP
        </Button>
      </View>
    );
  } else {
    page = (
      <View>
        <Input
          placeholder="Company code"
          value={tenant}
          onChange={(text) => {
            setTenant(text);
            setIsTenantValid(true);
          }}
          errorMessage={isTenantValid ? '' : 'Please check the company code'}
          inputSettings={{ autoFocus: true, autoCapitalize: 'none' }}
          textInputStyles={props.fieldStyle}
          testID="company-input"
        />
        {support}
        <Button
          onPress={submitTenant}
          disabled={!isTenantValid}
          loading={isSubmitButtonLoading}
          testID="submit-btn"
        >
          Submit
        </Button>
      </View>
    );
  }

  return (
    <View style={styles.compound} testID="login">
      <Text bold size={27}>
        Glad to see you!
      </Text>
      <Text size={15} color={colors.gray.dark} style={styles.subtitle}>
        Sign in to continue
      </Text>
      <View style={styles.page}>{page}</View>
      <Text size={13} color={colors.gray.dark} lineHeight={20} style={styles.footer}>
        {'By signing in the app you accept the '}
        <Text
          size={13}
          lineHeight={20}
          color={colors.violet.base}
          onPress={props.onTerms}
          testID="terms-link"
        >
          Terms of Service
        </Text>
        {' and '}
        <Text
          size={13}
          lineHeight={20}
          color={colors.violet.base}
          onPress={props.onPrivacy}
          testID="privacy-link"
        >
          Privacy Policy
        </Text>
        .
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  compound: { flex: 1, justifyContent: 'center', padding: 25 },
  subtitle: { marginTop: 4 },
  page: { marginTop: 40 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 24 },
  phoneRow: { flexDirection: 'row' },
  stackedRow: { flexDirection: 'column' },
  stackedCountry: { alignSelf: 'stretch' },
  country: { width: 100, marginRight: 30 },
  phone: { flex: 1 },
  supportRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 24 },
  otpLabel: { marginTop: 60, marginBottom: 8 },
  digit: { fontFamily: 'tolvane_medium' },
  resendRow: { flexDirection: 'row', alignItems: 'center', marginTop: 24 },
  otpSupport: { marginTop: 35 },
  footer: { marginTop: 32 },
});
