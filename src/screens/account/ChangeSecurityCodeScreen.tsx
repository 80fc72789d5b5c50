/*
 * Asks for a new security code twice and sends it on only when securityCodeProblem finds nothing
 * to object to in the pair. Both entries live in this screen's state and are handed to SecretForm,
 * which calls validateForm on confirm. The outcome of updateSecurityCode then decides between
 * staying and going back, and its title is shown either way.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { View } from 'react-native';

import type { AppStackParamList } from '../../navigation/routes';
import { useStillShown } from '../../navigation/useStillShown';
import { showAlert } from '../../platform/alert';
import { securityCodeLength, securityCodeProblem, updateSecurityCode } from './secretChecks';
import { SecretForm } from './SecretForm';

export type ChangeSecurityCodeScreenProps = NativeStackScreenProps<
  AppStackParamList,
  'ResetSecurityCode'
>;

export function ChangeSecurityCodeScreen({ navigation }: ChangeSecurityCodeScreenProps) {
  const [securityCode, setSecurityCode] = useState('');
  const [confirmSecurityCode, setConfirmSecurityCode] = useState('');
  const [updating, setUpdating] = useState(false);
  const stillShown = useStillShown(navigation);

  // The button stays pressable while a request runs, and each request has its alert. A failed
  // update keeps the screen and both entries for another try; success goes back, once: after
  // that the screen is no longer the one shown.
  const onUpdateSecurityCode = async (code: string) => {
    // Only feeds the form's busy prop; nothing in this screen reads it to refuse a press.
    setUpdating(true);
    // The code came in as an argument, fixed at the press: typing on while the request runs
    // changes the fields but not what was sent.
    const notice = await updateSecurityCode(code);
    setUpdating(false);
    showAlert(notice.title);
    if (notice.outcome === 'done' && stillShown()) navigation.goBack();
  };

  const validateForm = () => {
    const problem = securityCodeProblem({ securityCode, confirmSecurityCode });
    if (problem) showAlert(problem);
    else void onUpdateSecurityCode(securityCode);
  };

  return (
    <View testID="screen-ResetSecurityCode" style={{ flex: 1 }}>
      <SecretForm
        title="Change Security Code"
        navigation={navigation}
        busy={updating}
        onConfirm={validateForm}
        fields={[
          {
            name: 'securityCode',
            label: 'Enter your new security code',
            value: securityCode,
            onChangeText: setSecurityCode,
            numeric: true,
            maxLength: securityCodeLength,
          },
          {
            name: 'confirmSecurityCode',
            label: 'Confirm your new security code',
            value: confirmSecurityCode,
            onChangeText: setConfirmSecurityCode,
            numeric: true,
            maxLength: securityCodeLength,
          },
        ]}
      />
    </View>
  );
}
