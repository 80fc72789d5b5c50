import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../components/LoadingIndicator';
import type { RootSwitch } from '../../navigation/rootSwitch';
import { enterSignedIn } from '../../navigation/signedInEntry';
import { AlertBox } from '../../components/AlertBox';
import { lineFieldStyle } from '../../components/FloatingLabelInput';
import { lazyPart } from '../../components/lazyPart';
import { PasswordField } from '../../components/PasswordField';
import { WelcomeLogo } from '../../components/WelcomeLogo';
import { quorvelColorDark } from '../../theme';
import { showAlert } from '../../platform/alert';
import { getConnection, subscribeConnection, type ConnectionReport } from '../../platform/network';
import { PlainButton } from '../../platform/plainButton';
import type { PlainButtonStyle } from '../../platform/plainButton/types';
import { PlainTextField } from '../../platform/plainTextField';
import { AppText } from '../../ui/AppText';
import { emailKeyboard } from './emailKeyboard';
import { checkBeforeLogin, isOnline, loginTexts, signIn } from './loginFlow';

export interface LoginScreenProps {
  navigation: RootSwitch;
  // Told of each press on Login, before the form is checked.
  onLoginPress?: () => void;
}

type FormField = 'email' | 'password';

// Drawn once opened, from a file of its own, so its dialog layer stays out of the first load.
const ForgotPassword = lazyPart(
  () => import('./ForgotPasswordDialog').then((file) => file.ForgotPasswordDialog),
  () => null,
).Part;

export function LoginScreen({ navigation, onLoginPress }: LoginScreenProps) {
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [isInternet, setIsInternet] = useState(true);
  const [isForgotPasswordVisible, setForgotPasswordVisible] = useState(false);
  // The box slides out only on an update after it is put on the screen, so it is put there
  // hidden and told to show by the effect below, which runs after the box's own mount effect.
  // A frame timer instead could fire before the box was mounted, leaving it behind the band.
  const [isBoxOut, setBoxOut] = useState(false);
  // Two taps within one frame both reach onLogin before the form is gone.
  const signingIn = useRef(false);

  const onInternetChange = useCallback((report: ConnectionReport) => {
    setIsInternet(isOnline(report));
  }, []);

  // The second render is the point: it is the update that slides the box.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => setBoxOut(!isInternet), [isInternet]);

  useEffect(() => {
    let active = true;
    let changed = false;
    const unsubscribe = subscribeConnection((report) => {
      changed = true;
      if (active) onInternetChange(report);
    });
    // A change that came first is newer than the answer to this question.
    getConnection()
      .then((report) => {
        if (active && !changed) onInternetChange(report);
      })
      .catch(() => {
        // Unknown connection: stay optimistic, the request itself will tell.
      });
    return () => {
      active = false;
      unsubscribe();
    };
  }, [onInternetChange]);

  const updateFormToState = (field: FormField, text: string) => {
    if (field === 'email') setEmail(text);
    else setPassword(text);
  };

  const onLogin = async () => {
    onLoginPress?.();
    if (signingIn.current) return;
    const refusal = checkBeforeLogin(email, password, isInternet);
    if (refusal) {
      showAlert(refusal.title, refusal.message);
      return;
    }
    signingIn.current = true;
    setIsLoading(true);
    const outcome = await signIn(email, password);
    signingIn.current = false;
    setIsLoading(false);
    if (outcome.signedIn) enterSignedIn(navigation, outcome.login);
    else showAlert(outcome.alert.title, outcome.alert.message);
  };

  return (
    <View testID="screen-Login" style={styles.screen}>
      <WelcomeLogo />
      <View style={styles.belowLogo}>
        {isInternet ? null : <AlertBox text={loginTexts.offline} isVisible={isBoxOut} />}
        {isLoading ? (
          <LoadingIndicator />
        ) : (
          <View style={styles.form}>
            <AppText style={styles.label}>E-MAIL</AppText>
            <PlainTextField
              testID="login-email"
              accessibilityLabel="E-mail"
              style={lineFieldStyle}
              value={email}
              onChangeText={(text) => updateFormToState('email', text)}
              autoCapitalize="none"
              autoCorrect={false}
              {...emailKeyboard}
            />
            <AppText style={[styles.label, styles.passwordLabel]}>PASSWORD</AppText>
            <PasswordField
              testID="login-password"
              accessibilityLabel="Password"
              value={password}
              onChangeText={(text) => updateFormToState('password', text)}
              onSubmitEditing={() => void onLogin()}
            />
            <PlainButton
              testID="login-button"
              label="Login"
              style={loginButton}
              onPress={() => void onLogin()}
            >
              <AppText style={styles.buttonText}>Login</AppText>
            </PlainButton>
          </View>
        )}
      </View>
      {isForgotPasswordVisible ? (
        <ForgotPassword visible onClose={() => setForgotPasswordVisible(false)} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  // Clears the half of the logo's circle that hangs below its band; the offline box, slid up,
  // still lies behind the band from here.
  belowLogo: { flex: 1, paddingTop: 50 },
  form: { paddingHorizontal: 30, paddingTop: 20 },
  label: { color: quorvelColorDark, fontSize: 14 },
  passwordLabel: { marginTop: 24 },
  buttonText: { color: '#fff', fontSize: 18 },
});

const loginButton: PlainButtonStyle = {
  marginTop: 36,
  paddingVertical: 12,
  borderRadius: 24,
  alignItems: 'center',
  backgroundColor: quorvelColorDark,
};
