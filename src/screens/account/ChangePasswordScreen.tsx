import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { View } from 'react-native';

import type { AppStackParamList } from '../../navigation/routes';
import { useStillShown } from '../../navigation/useStillShown';
import { showAlert } from '../../platform/alert';
import type { AppTextInputHandle } from '../../ui/AppTextInput';
import { passwordProblem, updatePassword } from './secretChecks';
import { SecretForm } from './SecretForm';

export type ChangePasswordScreenProps = NativeStackScreenProps<AppStackParamList, 'ResetPassword'>;

// The change goes to the backend, which checks the current password: success is only reported
// once the backend has taken the new one.
export function ChangePasswordScreen({ navigation }: ChangePasswordScreenProps) {
  const [currentPassword, setCurrentPassword] = useState('');
  const [password, setPassword] = useState('');
  const [confirmpassword, setConfirmpassword] = useState('');
  const [updating, setUpdating] = useState(false);
  // The state is seen only on the next draw; this stops a second press at once.
  const busy = useRef(false);
  const currentField = useRef<AppTextInputHandle>(null);
  const stillShown = useStillShown(navigation);

  const onUpdatePassword = async () => {
    busy.current = true;
    setUpdating(true);
    const notice = await updatePassword(currentPassword, password);
    setUpdating(false);
    if (notice.outcome === 'done') {
      // Confirm stays blocked: the screen is on its way out.
      showAlert(notice.title, notice.message);
      if (stillShown()) navigation.goBack();
      return;
    }
    // Not taken: the screen stays with the new password as typed. A refusal (most often a wrong
    // current password) asks for the current one again, where the focus goes once the alert is
    // closed; without a reply the entries are kept for another try.
    busy.current = false;
    const refused = notice.outcome === 'refused';
    if (refused) setCurrentPassword('');
    showAlert(notice.title, notice.message, [
      { text: 'OK', onPress: refused ? () => currentField.current?.focus() : undefined },
    ]);
  };

  const validateForm = () => {
    if (busy.current) return;
    const problem = passwordProblem({ currentPassword, password, confirmpassword });
    if (problem) showAlert(problem);
    else void onUpdatePassword();
  };

  return (
    <View testID="screen-ResetPassword" style={{ flex: 1 }}>
      <SecretForm
        title="Change Password"
        navigation={navigation}
        busy={updating}
        locked
        onConfirm={validateForm}
        fields={[
          {
            name: 'currentPassword',
            label: 'Enter your current password',
            value: currentPassword,
            onChangeText: setCurrentPassword,
            inputRef: currentField,
          },
          {
            name: 'password',
            label: 'Enter your new password',
            value: password,
            onChangeText: setPassword,
          },
          {
            name: 'confirmpassword',
            label: 'Confirm your new password',
            value: confirmpassword,
            onChangeText: setConfirmpassword,
          },
        ]}
      />
    </View>
  );
}
