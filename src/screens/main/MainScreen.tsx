import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import {
  startTransition,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { LayoutAnimation, Platform, StyleSheet, UIManager, View } from 'react-native';

import { mainPageOf } from '../../navigation/addresses';
import type { AppContextValue } from '../../core/appContext';
import type { AppStackParamList } from '../../navigation/routes';
import { useBackButtonExitQuestion } from '../../navigation/useBackButton';
import { ArrowBackButton } from '../../components/ArrowBackButton';
import { PageFrame } from '../../components/PageFrame';
import { SearchToggle } from '../../components/SearchToggle';
import { useTranslation } from '../../i18n/useTranslation';
import { HistoryPage } from '../history/HistoryPage';
import { HistorySearchBar } from '../history/HistorySearchBar';
import { AddCodePage } from '../redeem/AddCodePage';
import { isCodeEntryPage, type MainPage } from '../../navigation/mainPages';
import { pageTitleKey } from './pageTitle';
import { ScanPage } from '../redeem/ScanPage';
import { TabBar } from './TabBar';

export type MainScreenProps = NativeStackScreenProps<AppStackParamList, 'Main'> & {
  context: AppContextValue;
};

// The search bar opens with a layout animation, which Android only runs once enabled.
if (Platform.OS === 'android') {
  UIManager.setLayoutAnimationEnabledExperimental?.(true);
}

const namespaces = ['common', 'commonLabel'];

export interface MainHeader {
  leftButton?: ReactElement;
  leftFunction?: () => void;
  rightFunction?: () => void;
}

interface MainView {
  currentPage: MainPage;
  header: MainHeader;
  searchVisible: boolean;
  searchText: string;
  // Counts the changes of page: the search bar keeps its own text, so each change, the
  // selected tab pressed again included, gives a new, empty bar along with the empty text.
  searchRound: number;
}

const firstView: MainView = {
  currentPage: 'History',
  header: {},
  searchVisible: false,
  searchText: '',
  searchRound: 0,
};

function viewOf(page: MainPage, header: MainHeader, held: MainView): MainView {
  return {
    currentPage: page,
    header,
    searchText: '',
    searchVisible: false,
    searchRound: held.searchRound + 1,
  };
}

function BackButton({ onPress }: { onPress: () => void }) {
  // Its own translation, so that a stored button follows a change of language.
  const { t } = useTranslation(namespaces);
  return (
    <ArrowBackButton
      testID="header-back"
      label={t('commonLabel:back')}
      chevron={{ size: 22, color: '#555' }}
      textStyle={styles.backText}
      padding={styles.backPadding}
      onPress={onPress}
    />
  );
}

function headerFor(page: MainPage, showHistory: () => void): MainHeader {
  if (!isCodeEntryPage(page)) return {};
  return { leftButton: <BackButton onPress={showHistory} />, leftFunction: showHistory };
}

export function MainScreen({ navigation, route, context }: MainScreenProps) {
  const { t } = useTranslation(namespaces);
  // The page is also the route's parameter, which gives it the browser's address; the browser's
  // Back (or an address typed in) changes that parameter, and the page follows it.
  const askedPage = mainPageOf(route.params);
  const [view, setView] = useState<MainView>(() => {
    if (askedPage === 'History') return firstView;
    return viewOf(
      askedPage,
      headerFor(askedPage, () => navigation.setParams({ currentPage: 'History' })),
      firstView,
    );
  });

  // Stable, so that the memoised tab bar is not redrawn with the search state.
  const onChangePage = useCallback(
    (page: MainPage) => {
      const show = (next: MainPage): void => {
        const header = headerFor(next, () => show('History'));
        if (next === 'Setting') {
          navigation.navigate('Setting');
          return;
        }
        setView((held) => viewOf(next, header, held));
        navigation.setParams({ currentPage: next });
      };
      show(page);
    },
    [navigation],
  );

  const shownPage = view.currentPage;
  useEffect(() => {
    if (askedPage !== shownPage) onChangePage(askedPage);
  }, [askedPage, shownPage, onChangePage]);

  // The field shows the keystroke at once; the list follows in a render of lower rank, which
  // the next keystroke may replace, so a long list never holds the field's frame.
  const onSearching = useCallback(
    (text: string) => () =>
      startTransition(() => setView((held) => ({ ...held, searchText: text }))),
    [],
  );

  const onToggleSearchStatus = useCallback(() => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.spring);
    setView((held) => ({ ...held, searchVisible: !held.searchVisible }));
  }, []);

  // Once per screen, even if the effect runs again (a new function, a development re-run).
  const { getUserDetails } = context.action;
  const askedForUser = useRef(false);
  useEffect(() => {
    if (askedForUser.current) return;
    askedForUser.current = true;
    void getUserDetails();
  }, [getUserDetails]);

  // From the first show until the screen closes, also under the screens stacked above it: one
  // without a handler of its own (the confirm screen) gets the exit question too.
  useBackButtonExitQuestion(t);

  const { currentPage, header, searchVisible, searchRound } = view;
  const isHistory = currentPage === 'History';
  // The header's parts stay the same elements while the search text changes, so a keystroke
  // redraws the search bar and the list, not the header.
  const searchToggle = useMemo(
    () => (isHistory ? <SearchToggle onToggle={onToggleSearchStatus} /> : undefined),
    [isHistory, onToggleSearchStatus],
  );
  const searchBar = useMemo(
    () =>
      isHistory ? (
        <HistorySearchBar key={searchRound} onSearching={onSearching} showHide={searchVisible} />
      ) : undefined,
    [isHistory, searchRound, onSearching, searchVisible],
  );

  let page: ReactElement | null = null;
  if (currentPage === 'History') {
    page = <HistoryPage navigation={navigation} searchText={view.searchText} />;
  } else if (currentPage === 'Scan') {
    page = <ScanPage navigation={navigation} onChangePage={onChangePage} />;
  } else if (currentPage === 'AddPlainQRCode') {
    page = <AddCodePage navigation={navigation} />;
  }

  return (
    <View testID="screen-Main" style={styles.screen}>
      <PageFrame
        titlePage={t(pageTitleKey(currentPage))}
        leftMenu={header.leftButton}
        rightMenu={searchToggle}
        hideContent={searchBar}
        leftFunction={header.leftFunction}
        rightFunction={header.rightFunction}
        // The code field takes focus on its page, for a typing scanner.
        focusTitle={currentPage !== 'AddPlainQRCode'}
        shownKey={currentPage}
      />
      {/* Keyed by name: a page stays while shown and starts afresh when shown again later. */}
      <View key={currentPage} style={styles.page}>
        {page}
      </View>
      <TabBar t={t} currentPage={currentPage} onChangePage={onChangePage} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
  backPadding: { paddingHorizontal: 6 },
  backText: { fontSize: 15 },
});
