/*
 * Draws an icon with a translated text beneath it, centred across the full width; HistoryList
 * hands it to its FlatList as the empty component.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTranslation } from '../../i18n/useTranslation';
import { LineIcon } from '../../platform/lineIcon';
import type { LineIconName } from '../../platform/lineIcon/types';
import { AppText } from '../../ui/AppText';

const grey = '#aaa';

export interface EmptyStateProps {
  icon?: LineIconName;
}

// What the history shows when there is nothing to list: a quarter of the window down.
export function EmptyState({ icon = 'inbox' }: EmptyStateProps) {
  const { t } = useTranslation('common');
  // The hook redraws the block when the window changes size, so the margin follows a rotation: a
  // height of 800 gives 200.
  const { height } = useWindowDimensions();
  return (
    <View testID="empty-state" style={[styles.block, { marginTop: height / 4 }]}>
      <LineIcon testID="empty-state-icon" name={icon} size={48} color={grey} />
      <AppText style={styles.text}>{t('common:notFound')}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', alignSelf: 'stretch' },
  text: { marginTop: 8, fontSize: 16, color: grey },
});
