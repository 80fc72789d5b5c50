import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { LoadingIndicator } from '../../components/LoadingIndicator';
import type { AppStackParamList } from '../../navigation/routes';
import { StatusBarTint } from '../../components/StatusBarTint';
import { useStillShown } from '../../navigation/useStillShown';
import { useFocusOnShow } from '../../components/useFocusOnShow';
import { quorvelAccent, quorvelColor } from '../../theme';
import { showAlert } from '../../platform/alert';
import { SolidIcon } from '../../platform/lineIcon';
import { AppText } from '../../ui/AppText';
import { AppTextInput, type AppTextInputHandle } from '../../ui/AppTextInput';
import { codeLength, isCodeShaped, lookUpCode } from './codeLookup';

export const incompleteCodeTitle = 'กรุณาใส่รหัสให้ครบ 6 หลัก';
export const lookupErrorTitle = 'Add code error';

export interface AddCodePageProps {
  navigation: NativeStackNavigationProp<AppStackParamList, 'Main'>;
}

interface CodeEntry {
  isPassCode: string;
  isLoading: boolean;
}

const cells = Array.from({ length: codeLength }, (_, index) => index);

export function AddCodePage({ navigation }: AddCodePageProps) {
  const [entry, setEntry] = useState<CodeEntry>({ isPassCode: '', isLoading: false });
  const { isPassCode, isLoading } = entry;
  // The field itself is invisible: the cell the next digit goes to shows where the focus is.
  const [focused, setFocused] = useState(false);
  const focusedCell = focused ? Math.min(isPassCode.length, codeLength - 1) : -1;

  // A reply may come after the page was left: it then no longer touches this page's state.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Focused whenever the page shows and after each of its alerts, so that a scanner that types
  // the code and Enter (or a person at the counter) needs no click first.
  const field = useRef<AppTextInputHandle>(null);
  const focusField = useCallback(() => field.current?.focus(), []);
  const focusFieldWhenFree = useFocusOnShow(focusField);
  // The spinner took the field's place, and its focus with it.
  useEffect(() => {
    if (!isLoading) focusFieldWhenFree();
  }, [isLoading, focusFieldWhenFree]);

  const update = (change: Partial<CodeEntry>) => {
    if (mounted.current) setEntry((held) => ({ ...held, ...change }));
  };

  // No filtering: the backend tells what is not a code.
  const enterPassCode = (text: string) => {
    if (text.length <= codeLength) update({ isPassCode: text });
  };

  // Nor does it open the confirmation once staff have gone elsewhere (History, Setting).
  const stillShown = useStillShown(navigation);

  const onCheckPassCode = async () => {
    const code = isPassCode;
    if (!isCodeShaped(code)) {
      showAlert(incompleteCodeTitle, undefined, [{ text: 'OK' }]);
      focusFieldWhenFree();
      return;
    }
    update({ isLoading: true });
    const outcome = await lookUpCode(code);
    if (outcome.kind === 'found' && stillShown()) {
      update({ isLoading: false, isPassCode: '' });
      navigation.navigate('PackageConfirm', { code, datas: outcome.datas });
      return;
    }
    // Another success status is not a lookup result, and a page left meanwhile opens nothing:
    // the code stays.
    if (outcome.kind === 'refused') showAlert(lookupErrorTitle, outcome.message, [{ text: 'OK' }]);
    update({ isLoading: false });
  };

  return (
    <View testID="add-code-page" style={styles.outer}>
      <SafeAreaView edges={['top']} style={styles.outer}>
        <StatusBarTint isColor={quorvelColor} />
        {isLoading ? (
          <View testID="add-code-loading" style={styles.white}>
            <LoadingIndicator />
          </View>
        ) : (
          <View style={[styles.white, styles.content]}>
            <AppText style={styles.prompt}>Enter your code here</AppText>
            <View style={styles.codeRow}>
              {cells.map((index) => (
                <View
                  key={index}
                  testID={`code-cell-box-${index}`}
                  style={[styles.cell, index === focusedCell && styles.focusedCell]}
                >
                  <AppText testID={`code-cell-${index}`} style={styles.cellText}>
                    {isPassCode.charAt(index)}
                  </AppText>
                </View>
              ))}
              <View style={styles.cell}>
                <SolidIcon
                  testID="code-status"
                  name={isCodeShaped(isPassCode) ? 'check-circle' : 'times-circle'}
                  size={24}
                  color={quorvelAccent}
                />
              </View>
              {/* Invisible but on top of the cells, so a tap anywhere on the row types. */}
              <AppTextInput
                ref={field}
                testID="add-code-input"
                accessibilityLabel="Redeem code"
                style={styles.input}
                value={isPassCode}
                onChangeText={enterPassCode}
                onSubmitEditing={() => void onCheckPassCode()}
                onFocus={() => setFocused(true)}
                onBlur={() => setFocused(false)}
                keyboardType="numeric"
                maxLength={codeLength}
                caretHidden
                autoCorrect={false}
                autoComplete="off"
              />
            </View>
            <Pressable
              testID="add-code-check"
              accessibilityRole="button"
              style={styles.button}
              onPress={onCheckPassCode}
            >
              <AppText style={styles.buttonText}>Check</AppText>
            </Pressable>
          </View>
        )}
      </SafeAreaView>
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { flex: 1, backgroundColor: quorvelColor },
  white: { flex: 1, backgroundColor: '#fff' },
  content: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  prompt: { fontSize: 18, marginBottom: 24 },
  codeRow: {
    flexDirection: 'row',
    width: '100%',
    maxWidth: 320,
    height: 50,
    borderBottomWidth: 1,
    borderBottomColor: '#999',
  },
  // Every cell has the focus line's room, so the focused cell's digit sits level with the rest.
  cell: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  focusedCell: { borderBottomColor: quorvelAccent },
  cellText: { fontSize: 26 },
  // Opacity rather than display or visibility: the field must still take focus and typing.
  input: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0 },
  button: {
    marginTop: 32,
    paddingVertical: 10,
    paddingHorizontal: 40,
    borderRadius: 20,
    backgroundColor: quorvelAccent,
  },
  buttonText: { fontSize: 17, color: '#fff' },
});
