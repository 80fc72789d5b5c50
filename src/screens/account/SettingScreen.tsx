import Feather from '@expo/vector-icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import type { AppState } from '../../app/appContext';
import type { AppStackParamList } from '../../app/routes';
import { PageFrame } from '../../components/PageFrame';
import { useTranslation } from '../../i18n';

export type SettingScreenProps = NativeStackScreenProps<AppStackParamList, 'Setting'> & {
  context: AppState;
};

// Stands in until the settings are built: a header whose back control leads to the main
// screen, so that "More" is no dead end meanwhile.
export function SettingScreen({ navigation }: SettingScreenProps) {
  const { t } = useTranslation('commonLabel');
  return (
    <View testID="screen-Setting" style={styles.screen}>
      <PageFrame
        titlePage={t('setting')}
        leftMenu={<Feather name="chevron-left" size={24} color="#555" testID="setting-back" />}
        leftFunction={() => navigation.goBack()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
