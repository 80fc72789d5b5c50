import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import type { AppStackParamList } from '../../app/routes';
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
  // The button stays pressable while a request runs; each request has its alert, but the
  // screen goes back once.
  const left = useRef(false);

  const onUpdateSecurityCode = async (code: string) => {
    setUpdating(true);
    const notice = await updateSecurityCode(code);
    setUpdating(false);
    showAlert(notice.title);
    if (left.current) return;
    left.current = true;
    navigation.goBack();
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
