import { useEffect } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { appColumnWidth, quorvelColorDark } from '../../core/config';
import type { HistoryRecord } from '../../core/types';
import { useTranslation } from '../../i18n/useTranslation';
import { addBackButtonListener } from '../../platform/backButton';
import { popupRow } from './popupRow';

export interface HistoryPopupProps {
  visible: boolean;
  records: readonly HistoryRecord[];
  onClose: () => void;
}

const columns = ['RC.', 'Date', 'Time', 'Member'];
const rowHeight = 36;

// Formatted as the row is drawn: only the rows in view are.
function Row({ record }: { record: HistoryRecord }) {
  const row = popupRow(record);
  return (
    <View style={styles.row} testID="history-popup-row">
      {[row.code, row.date, row.time, row.member].map((cell, index) => (
        <Text key={columns[index]} style={styles.cell} numberOfLines={1}>
          {cell}
        </Text>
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
const renderRow = ({ item }: { item: HistoryRecord }) => <Row record={item} />;

// One promotion's redemptions over most of the screen; a touch outside, the back button or
// Escape closes it. Rows are drawn as they scroll into view: there may be thousands.
export function HistoryPopup({ visible, records, onClose }: HistoryPopupProps) {
  const { t } = useTranslation('common');

  useEffect(() => {
    if (!visible) return undefined;
    return addBackButtonListener(() => {
      onClose();
      return true;
    });
  }, [visible, onClose]);

  return (
    // Without an animation the dialog takes the keyboard (Escape, the focus) as it appears.
    <Modal visible={visible} transparent animationType="none" onRequestClose={onClose}>
      <View style={styles.overlay}>
        <Pressable
          testID="history-popup-outside"
          accessibilityRole="button"
          accessibilityLabel={t('common:close')}
          style={StyleSheet.absoluteFill}
          onPress={onClose}
        />
        <View testID="history-popup" style={styles.dialog}>
          <View style={[styles.row, styles.header]}>
            {columns.map((title) => (
              <Text key={title} style={[styles.cell, styles.title]}>
                {title}
              </Text>
            ))}
          </View>
          <FlatList
            testID="history-popup-rows"
            data={records}
            keyExtractor={keyOf}
            renderItem={renderRow}
            getItemLayout={layoutOf}
            initialNumToRender={20}
            windowSize={5}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  // The popup covers the window; on a wide one the table keeps the app's width.
  dialog: {
    width: '90%',
    maxWidth: 0.9 * appColumnWidth,
    height: '80%',
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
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
