import type { Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../components/LoadingIndicator';
import { useBackButtonGoesBack } from '../../navigation/useBackButton';
import { ArrowBackButton } from '../../components/ArrowBackButton';
import { raisedCard } from '../../components/cardStyle';
import { HiddenIcon } from '../../components/headerIcons';
import { PageFrame } from '../../components/PageFrame';
import { quorvelColor } from '../../theme';
import { AppText } from '../../ui/AppText';
import { AppTextInput, type AppTextInputHandle } from '../../ui/AppTextInput';

export interface SecretField {
  name: string;
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  // The device's numeric keyboard, a request and no filter.
  numeric?: boolean;
  maxLength?: number;
  // For a screen that moves the focus to the field (one to type again).
  inputRef?: Ref<AppTextInputHandle>;
}

export interface SecretFormProps {
  title: string;
  navigation: { goBack(): void };
  fields: SecretField[];
  onConfirm: () => void;
  // Shows the spinner in the button; `locked` also keeps it from taking presses.
  busy: boolean;
  locked?: boolean;
}

// The frame that the password and the security code screens share: a header with a back
// control, a card of masked fields, and a Confirm button at the bottom. The back button goes
// back, before the exit question of the screens beneath.
export function SecretForm({
  title,
  navigation,
  fields,
  onConfirm,
  busy,
  locked,
}: SecretFormProps) {
  useBackButtonGoesBack(navigation);

  return (
    <View style={styles.screen}>
      <PageFrame
        titlePage={title}
        leftMenu={
          <ArrowBackButton
            testID="secret-back"
            chevron={{ size: 24, color: '#fff' }}
            arrowOnly
            onPress={() => navigation.goBack()}
          />
        }
        rightMenu={HiddenIcon}
      />
      <View style={styles.body}>
        <View style={styles.card}>
          {fields.map((field) => (
            <View key={field.name} style={styles.field}>
              <AppText style={styles.label}>{field.label}</AppText>
              <AppTextInput
                ref={field.inputRef}
                testID={`secret-${field.name}`}
                accessibilityLabel={field.label}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                keyboardType={field.numeric ? 'number-pad' : 'default'}
                maxLength={field.maxLength}
                value={field.value}
                onChangeText={field.onChangeText}
                style={styles.input}
              />
            </View>
          ))}
        </View>
      </View>
      <Pressable
        testID="secret-confirm"
        accessibilityRole="button"
        accessibilityLabel="Confirm"
        accessibilityState={{ busy, disabled: Boolean(locked && busy) }}
        disabled={Boolean(locked && busy)}
        onPress={onConfirm}
        style={styles.confirm}
      >
        {busy ? <LoadingIndicator /> : <AppText style={styles.confirmText}>Confirm</AppText>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f4f4f4' },
  body: { flex: 1 },
  card: { ...raisedCard, margin: 16, padding: 16 },
  field: { marginVertical: 8 },
  label: { fontSize: 15, marginBottom: 6 },
  input: {
    height: 44,
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
    fontSize: 16,
    paddingHorizontal: 4,
  },
  confirm: {
    height: 56,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: quorvelColor,
  },
  confirmText: { fontSize: 18, color: '#fff' },
});
