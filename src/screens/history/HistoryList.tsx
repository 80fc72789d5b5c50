import isEqual from 'fast-deep-equal';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { LoadingIndicator } from '../../app/LoadingIndicator';
import { Loading_Color } from '../../core/config';
import type { HistoryRecord } from '../../core/types';
import { EmptyState } from './EmptyState';
import { getHistory, searchFilter, type PromotionGroup } from './historyGroups';
import { PromotionCard } from './PromotionCard';
import { refreshHeader } from './RefreshButton';

export interface HistoryListProps {
  datas?: readonly HistoryRecord[];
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

const keyOf = (group: PromotionGroup) => group.id;

export function HistoryList({
  datas,
  searchText,
  isLoading,
  refreshing,
  onRefresh,
  onClickCard,
}: HistoryListProps) {
  const records = useSameContent(datas);
  const groups = useMemo(() => getHistory(records), [records]);
  const shown = useMemo(() => searchFilter(groups, searchText), [groups, searchText]);

  // One handler for every card whatever the page hands over, so cards stay as they are.
  const latestClick = useRef(onClickCard);
  useEffect(() => {
    latestClick.current = onClickCard;
  }, [onClickCard]);
  const openPopup = useCallback((group: HistoryRecord[]) => latestClick.current(group), []);
  const renderCard = useCallback(
    ({ item }: { item: PromotionGroup }) => <PromotionCard data={item} onClick={openPopup} />,
    [openPopup],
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
        ListHeaderComponent={refreshHeader(onRefresh)}
        ListEmptyComponent={EmptyState}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={onRefresh}
            enabled={!isLoading}
            tintColor={Loading_Color}
            colors={[Loading_Color]}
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
