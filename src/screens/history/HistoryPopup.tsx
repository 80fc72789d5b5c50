import { memo, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { appColumnWidth, quorvelColorDark } from '../../theme';
import type { HistoryRecord } from '../../core/types';
import { useTranslation } from '../../i18n/useTranslation';
import { addBackButtonListener } from '../../platform/backButton';
import { ModalDialog } from '../../platform/modalDialog';
import { AppText } from '../../ui/AppText';
import { popupCells, popupColumns, popupName, popupRow, popupRowLabel } from './popupRow';

export interface HistoryPopupProps {
  visible: boolean;
  records: readonly HistoryRecord[];
  onClose: () => void;
}

const rowHeight = 36;

// Formatted as the row is drawn: only the rows in view are. A screen reader reads the cells
// under their column titles, and on phones the row as one, each cell after its title.
function Row({ record, index }: { record: HistoryRecord; index: number }) {
  const row = popupRow(record);
  return (
    <View
      testID="history-popup-row"
      role="row"
      aria-rowindex={index + 2}
      accessible
      accessibilityLabel={popupRowLabel(row)}
      style={styles.row}
    >
      {popupCells(row).map((cell, column) => (
        <AppText key={popupColumns[column]} role="cell" style={styles.cell} numberOfLines={1}>
          {cell}
        </AppText>
      ))}
    </View>
  );
}

const layoutOf = (_rows: ArrayLike<HistoryRecord> | null | undefined, index: number) => ({
  length: rowHeight,
  offset: rowHeight * index,
  index,
});
const keyOf = (_record: HistoryRecord, index: number) => String(index);
const renderRow = ({ item, index }: { item: HistoryRecord; index: number }) => (
  <Row record={item} index={index} />
);

// One promotion's redemptions over most of the screen, named after the promotion; a touch
// outside, the back button, the browser's Back or Escape closes it. Rows are drawn as they
// scroll into view: there may be thousands. The rows are the keyboard's one stop, which the
// arrow keys scroll.
// Memoised: a search keystroke redraws the page, not its closed popup.
export const HistoryPopup = memo(function HistoryPopup({
  visible,
  records,
  onClose,
}: HistoryPopupProps) {
  const { t } = useTranslation('common');
  const name = popupName(records) || t('common:details');

  useEffect(() => {
    if (!visible) return undefined;
    return addBackButtonListener(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  return (
    <ModalDialog
      visible={visible}
      label={name}
      onClose={onClose}
      closeOnBackdrop
      testID="history-popup"
      style={styles.dialog}
    >
      <View role="table" aria-label={name} aria-rowcount={records.length + 1} style={styles.table}>
        <View role="row" aria-rowindex={1} style={[styles.row, styles.header]}>
          {popupColumns.map((title) => (
            <AppText key={title} role="columnheader" style={[styles.cell, styles.title]}>
              {title}
            </AppText>
          ))}
        </View>
        <FlatList
          testID="history-popup-rows"
          role="rowgroup"
          aria-label={name}
          focusable
          data={records}
          keyExtractor={keyOf}
          renderItem={renderRow}
          getItemLayout={layoutOf}
          initialNumToRender={20}
          windowSize={5}
        />
      </View>
    </ModalDialog>
  );
});

const styles = StyleSheet.create({
  // The popup covers the window; on a wide one the table keeps the app's width.
  dialog: {
    width: '90%',
    maxWidth: 0.9 * appColumnWidth,
    height: '80%',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  table: { flex: 1 },
  header: { backgroundColor: quorvelColorDark },
  row: {
    height: rowHeight,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  cell: { flex: 1, fontSize: 14, color: '#333' },
  title: { color: '#fff', fontWeight: 'bold' },
});
