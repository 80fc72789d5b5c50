import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AppStackParamList } from '../../navigation/routes';
import type { HistoryRecord } from '../../core/types';
import { showAlert } from '../../platform/alert';
import {
  fetchHistory,
  filterHistoryByTab,
  firstTab,
  type HeldHistory,
  type HistoryTab,
} from './historyFetch';
import { useHistoryAhead } from './historyAhead';
import { HistoryList } from './HistoryList';
import { HistoryPopup } from './HistoryPopup';
import { HistoryTabs } from './HistoryTabs';

export interface HistoryPageProps {
  navigation: NativeStackNavigationProp<AppStackParamList, 'Main'>;
  searchText: string;
}

const noRecords: HistoryRecord[] = [];

export function HistoryPage({ searchText }: HistoryPageProps) {
  const [showPage, setShowPage] = useState<HistoryTab>(firstTab);
  const [allHistorys, setAllHistorys] = useState<HeldHistory>({});
  const [isLoading, setIsLoading] = useState(true);
  // The first tab shown while the other tabs' records are still being read.
  const [restPending, setRestPending] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [subDatas, setSubDatas] = useState<readonly HistoryRecord[]>(noRecords);
  const [popupVisible, setPopupVisible] = useState(false);

  // Read when the reply comes, so a tab chosen meanwhile applies to it.
  const historys = useMemo(
    () => filterHistoryByTab(allHistorys, showPage),
    [allHistorys, showPage],
  );

  // A reply that comes after the page was dropped changes nothing.
  const shown = useRef(false);
  const busy = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The first fetch takes the answer asked for ahead, when the signed-in side asked for one.
  const ahead = useHistoryAhead();
  const getAllHistory = useCallback(
    async (first: boolean) => {
      busy.current = true;
      setIsLoading(true);
      let outcome = await ((first ? ahead?.take() : undefined) ?? fetchHistory());
      if (outcome.kind === 'loaded' && outcome.rest) {
        // Where nothing shows yet, the first tab shows as soon as it is read. A refresh keeps
        // the records it had until the whole reply is in.
        if (first && shown.current) {
          setAllHistorys(outcome.reply);
          setRestPending(true);
          setIsLoading(false);
        }
        outcome = await outcome.rest;
      }
      busy.current = false;
      if (!shown.current) return;
      setRestPending(false);
      if (outcome.kind === 'loaded') setAllHistorys(outcome.reply);
      else {
        // A whole reply that fails to read shows nothing of it, as before its first tab came.
        if (first) setAllHistorys({});
        showAlert('Get history error', outcome.message);
      }
      setIsLoading(false);
    },
    [ahead],
  );

  // Once per page, also when the effect runs again in development.
  const fetched = useRef(false);
  useEffect(() => {
    if (fetched.current) return;
    fetched.current = true;
    void getAllHistory(true);
  }, [getAllHistory]);

  // Never while a request is under way: one at a time.
  const onRefresh = useCallback(async () => {
    if (busy.current) return;
    setRefreshing(true);
    await getAllHistory(false);
    if (shown.current) setRefreshing(false);
  }, [getAllHistory]);

  const onChangePage = useCallback((tab: HistoryTab) => setShowPage(tab), []);

  const onClickCard = useCallback((records: HistoryRecord[]) => {
    setSubDatas(records);
    setPopupVisible(true);
  }, []);
  const closePopup = useCallback(() => setPopupVisible(false), []);

  return (
    <View testID="history-page" style={styles.page}>
      <HistoryTabs showPage={showPage} onChangePage={onChangePage} />
      <HistoryList
        datas={historys}
        searchText={searchText}
        isLoading={isLoading || (restPending && showPage !== firstTab)}
        refreshing={refreshing}
        onRefresh={onRefresh}
        onClickCard={onClickCard}
      />
      <HistoryPopup visible={popupVisible} records={subDatas} onClose={closePopup} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
