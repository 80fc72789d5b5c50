import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { quorvelColorDark } from '../../theme';
import type { HistoryRecord } from '../../core/types';
import { CardButton } from '../../platform/cardButton';
import { shownValue } from '../../core/replies/shownValue';
import { AppText } from '../../ui/AppText';
import { cardPictureUrl } from './cardPicture';
import type { PromotionGroup } from './historyGroups';
import { PromotionThumbnail, thumbnailSize } from './PromotionThumbnail';

export interface PromotionCardProps {
  data: PromotionGroup;
  onClick: (records: HistoryRecord[]) => void;
  // The translation of common:details, read once by the list for all its cards.
  detailsLabel: string;
}

// Every card has the same height, so the list places cards without measuring them: the
// thumbnail, the padding and the border, and the gap above the card.
const cardPadding = 10;
const cardBorder = StyleSheet.hairlineWidth;
const cardGap = 10;
const cardHeight = thumbnailSize + 2 * (cardPadding + cardBorder);
export const cardRowLength = cardGap + cardHeight;

// Memoised: a list redraw that keeps the same group, handler and label leaves the card alone.
export const PromotionCard = memo(function PromotionCard({
  data,
  onClick,
  detailsLabel,
}: PromotionCardProps) {
  const name = shownValue(data.promotionName);
  return (
    <View testID={`promotion-card-${data.id}`} style={styles.card}>
      <PromotionThumbnail uri={cardPictureUrl(data.campaignTypeId, data.promotionImgUrl)} />
      <AppText
        testID="promotion-card-name"
        style={styles.name}
        numberOfLines={1}
        ellipsizeMode="tail"
      >
        {name}
      </AppText>
      <CardButton
        testID="promotion-card-details"
        label={`${detailsLabel} ${name}`}
        text={detailsLabel}
        onPress={() => onClick(data.datas)}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    height: cardHeight,
    marginHorizontal: 10,
    marginTop: cardGap,
    padding: cardPadding,
    borderRadius: 6,
    backgroundColor: '#fff',
    borderWidth: cardBorder,
    borderColor: '#ddd',
  },
  // Shrinks before the button does: a long name is cut, the button keeps its place.
  name: { flex: 1, marginHorizontal: 10, fontSize: 15, color: quorvelColorDark },
});
