import isEqual from 'fast-deep-equal';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../components/LoadingIndicator';
import { quorvelColorDark } from '../../theme';
import type { HistoryRecord } from '../../core/types';
import { useTranslation } from '../../i18n/useTranslation';
import { EmptyState } from './EmptyState';
import {
  getHistory,
  keepUnchangedGroups,
  searchFilter,
  type PromotionGroup,
} from './historyGroups';
import { cardRowLength, PromotionCard } from './PromotionCard';
import { refreshHeader, refreshHeaderLength } from './RefreshButton';

export interface HistoryListProps {
  datas?: readonly unknown[];
  searchText: string;
  isLoading: boolean;
  refreshing: boolean;
  onRefresh: () => void;
  onClickCard: (records: HistoryRecord[]) => void;
}

// The records last drawn while new ones are equal in content, so that an equal reply
// recomputes nothing and redraws no card.
function useSameContent<T>(value: T): T {
  const [held, setHeld] = useState({ seen: value, kept: value });
  if (held.seen === value) return held.kept;
  const kept = isEqual(held.kept, value) ? held.kept : value;
  setHeld({ seen: value, kept });
  return kept;
}

// The groups of a new reply, with the ones that did not change kept as they were.
function useKeptGroups(groups: readonly PromotionGroup[]): readonly PromotionGroup[] {
  const [held, setHeld] = useState({ seen: groups, kept: groups });
  if (held.seen === groups) return held.kept;
  const kept = keepUnchangedGroups(held.kept, groups);
  setHeld({ seen: groups, kept });
  return kept;
}

// Keyed by promotion, so a card that stays through a change of the search stays mounted and
// only the cards that come into the list are drawn.
const keyOf = (group: PromotionGroup) => group.id;

// Cards are all of one height: the list places them without measuring any.
const cardLayout = (_data: ArrayLike<PromotionGroup> | null | undefined, index: number) => ({
  length: cardRowLength,
  offset: refreshHeaderLength + cardRowLength * index,
  index,
});

// A phone's screen holds about seven cards: the first screenful at once, then one screen above
// and one below it, a few cards at a time, so a change of the search has few cards to drop.
const windowing = { initialNumToRender: 9, maxToRenderPerBatch: 4, windowSize: 3 };

export function HistoryList({
  datas,
  searchText,
  isLoading,
  refreshing,
  onRefresh,
  onClickCard,
}: HistoryListProps) {
  const { t } = useTranslation('common');
  const detailsLabel = t('common:details');
  const records = useSameContent(datas);
  const groups = useKeptGroups(useMemo(() => getHistory(records), [records]));
  const shown = useMemo(() => searchFilter(groups, searchText), [groups, searchText]);

  // One handler for every card whatever the page hands over, so cards stay as they are.
  const latestClick = useRef(onClickCard);
  useEffect(() => {
    latestClick.current = onClickCard;
  }, [onClickCard]);
  const openPopup = useCallback((group: HistoryRecord[]) => latestClick.current(group), []);
  const renderCard = useCallback(
    ({ item }: { item: PromotionGroup }) => (
      <PromotionCard data={item} onClick={openPopup} detailsLabel={detailsLabel} />
    ),
    [openPopup, detailsLabel],
  );

  // While loading only the indicator shows; the list stays mounted beneath, hidden, so that
  // its cards are still there for a reply that brings the same records.
  return (
    <View style={styles.area}>
      {isLoading ? <LoadingIndicator /> : null}
      <FlatList
        testID="history-list"
        style={isLoading ? styles.hidden : styles.area}
        data={shown}
        keyExtractor={keyOf}
        renderItem={renderCard}
        getItemLayout={cardLayout}
        {...windowing}
        ListHeaderComponent={refreshHeader(onRefresh)}
        ListEmptyComponent={EmptyState}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            enabled={!isLoading}
            tintColor={quorvelColorDark}
            colors={[quorvelColorDark]}
          />
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: 10 },
});
