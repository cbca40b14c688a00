import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Keyboard, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootParamList } from '../backend/navigation/routes';
import { reportError } from '../backend/reporting/diagnostics';
import { openWebPage, sendEmail } from '../backend/links/links';
import type { MetaRecord } from '../backend/metaTypes';
import { fetchDomain } from '../backend/tenant';
import { colors } from '../kit/colors';
import { useAppDispatch, useAppSelector } from '../store';
import { eventsAfterLogin } from './eventsAfterLogin';
import { KeyboardSpace } from './KeyboardSpace';
import { FIELD_INSETS } from './fieldInsets';
import { Login } from './login/Login';
import { reportLoginFailure } from './loginFailure';
import { login, sendOtpApi, withoutToken } from './sessionActions';
import { loginSupportMail } from './supportMail';
import { usePhoneValidation } from './usePhoneValidation';

export const OTP_LENGTH = 4;
export const SMS_OTP_RETRIES_ALLOWED = 1;

class NoHomeCountryError extends Error {}

export function SignInScreen() {
  const navigation = useNavigation<NavigationProp<RootParamList>>();
  const dispatch = useAppDispatch();
  const user = useAppSelector((state) => state.user);
  const isConnected = useAppSelector((state) => state.session.isConnected);
  const meta = useAppSelector((state) => state.meta);
  const tenantDomain = useAppSelector((state) => state.tenantDomain);
  const isFirstLaunch = useAppSelector((state) => !!state.userConfig.isFirstLaunch);

  const [username, setUsername] = useState('');
  const [otp, setOtp] = useState('');
  const [selectedCountry, setSelectedCountry] = useState<number | undefined>(undefined);
  const listed = meta?.meta?.operational_countries;
  // The stored meta-data is checked at start; a list is still all this screen can use.
  const countries = Array.isArray(listed) ? listed : undefined;
  const isPhoneValid = usePhoneValidation(username, selectedCountry, countries, isConnected);

  const previousUser = useRef(user);
  const finished = useRef(false);
  useEffect(() => {
    if (previousUser.current) {
      reportError(new Error('User already exists on login screen.'), {
        metaData: {
          requestData: { prevUser: withoutToken(previousUser.current), currentUser: user ? withoutToken(user) : null },
        },
      });
    }
    previousUser.current = user;
    if (user && !finished.current) {
      // The switch closes this screen; a second update before that must not sign in twice.
      finished.current = true;
      eventsAfterLogin({
        user,
        tenantDomain,
        isFirstLaunch,
        dispatch,
        navigate: (route) => navigation.navigate(route),
      });
    }
  }, [user, tenantDomain, isFirstLaunch, dispatch, navigation]);

  const submitTenant = async (code: string) => {
    Keyboard.dismiss();
    if (!isConnected) throw new Error('offline');
    try {
      const loaded: MetaRecord = await dispatch(fetchDomain(code));
      const home = (loaded?.meta?.operational_countries ?? []).find((entry) => entry.url_name === 'in');
      if (!home) throw new NoHomeCountryError('No operational country "in" in the meta-data');
      setSelectedCountry(home.id);
    } catch (error) {
      // The compound takes the failure to mark the code refused, so it is handed to the reporter here.
      reportLoginFailure(error, { passOn: true });
      throw error;
    }
  };

  const sendOtp = (onSuccess: () => void, onError: () => void) => {
    Keyboard.dismiss();
    if (!isConnected) return onError();
    setOtp('');
    dispatch(sendOtpApi({ country_id: selectedCountry, phone: username })).then(
      onSuccess,
      (error: unknown) => {
        onError();
        reportError(error);
      },
    );
  };

  const resendOtp = (viaCall: boolean) => {
    setOtp('');
    dispatch(sendOtpApi({ country_id: selectedCountry, phone: username, via_call: viaCall })).catch(
      (error: unknown) => reportError(error),
    );
  };

  const signIn = async () => {
    Keyboard.dismiss();
    if (!isConnected) return;
    try {
      await dispatch(login({ phone: username, country_id: selectedCountry as number, otp }));
    } catch (error) {
      reportLoginFailure(error);
      throw error;
    }
  };

  const mailSupport = () => {
    const mail = loginSupportMail(meta);
    void sendEmail(mail.to, mail.subject, mail.body);
  };

  return (
    <SafeAreaView style={styles.safe} testID="sign-in-screen">
      <KeyboardSpace>
        {/* Larger text can make the form taller than the screen: it scrolls then. */}
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <Login
            otpLength={OTP_LENGTH}
            smsOtpRetriesAllowed={SMS_OTP_RETRIES_ALLOWED}
            countries={countries ?? []}
            selectedCountry={selectedCountry}
            onCountryChange={setSelectedCountry}
            phone={username}
            onPhoneChange={setUsername}
            isPhoneValid={isPhoneValid}
            otp={otp}
            onOtpChange={setOtp}
            onSubmitTenant={submitTenant}
            onSendOtp={sendOtp}
            onResendOtp={resendOtp}
            onSignIn={signIn}
            onSupport={mailSupport}
            onTerms={() => void openWebPage(meta?.meta?.terms_of_use)}
            onPrivacy={() => void openWebPage(meta?.meta?.privacy_policy)}
            fieldStyle={FIELD_INSETS}
          />
        </ScrollView>
      </KeyboardSpace>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white.base },
  form: { flexGrow: 1 },
});
