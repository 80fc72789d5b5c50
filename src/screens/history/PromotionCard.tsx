import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { quorvelColorDark } from '../../core/config';
import type { HistoryRecord } from '../../core/types';
import { useTranslation } from '../../i18n/useTranslation';
import { shownValue } from '../redeem/promotionAmount';
import { cardPictureUrl } from './cardPicture';
import type { PromotionGroup } from './historyGroups';
import { PromotionThumbnail } from './PromotionThumbnail';

export interface PromotionCardProps {
  data: PromotionGroup;
  onClick: (records: HistoryRecord[]) => void;
}

// Memoised: a list redraw that keeps the same group and handler leaves the card alone.
export const PromotionCard = memo(function PromotionCard({ data, onClick }: PromotionCardProps) {
  const { t } = useTranslation('common');
  const name = shownValue(data.promotionName);
  return (
    <View testID={`promotion-card-${data.id}`} style={styles.card}>
      <PromotionThumbnail uri={cardPictureUrl(data.campaignTypeId, data.promotionImgUrl)} />
      <Text testID="promotion-card-name" style={styles.name} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
      <Pressable
        testID="promotion-card-details"
        accessibilityRole="button"
        accessibilityLabel={`${t('common:details')} ${name}`}
        style={styles.details}
        onPress={() => onClick(data.datas)}
      >
        <Text style={styles.detailsText}>{t('common:details')}</Text>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 10,
    marginTop: 10,
    padding: 10,
    borderRadius: 6,
    backgroundColor: '#fff',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  // Shrinks before the button does: a long name is cut, the button keeps its place.
  name: { flex: 1, marginHorizontal: 10, fontSize: 15, color: quorvelColorDark },
  details: {
    flexShrink: 0,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: quorvelColorDark,
    backgroundColor: 'transparent',
  },
  detailsText: { fontSize: 14, color: quorvelColorDark },
});
