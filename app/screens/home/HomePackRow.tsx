import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../../core/AppText';
import { invertColor, shadeColor, titleOutline } from '../../core/colors';
import { isRecord } from '../../core/packList';
import { SLOT } from '../../core/packTypes';
import { fromMetrics, type Metrics } from '../../core/screen';
import { packColor, type HomeRow } from './homeSections';
import { packRowGrid } from './packRowGrid';
import { palette } from '../../core/palette';

const ROW_MARGIN_TOP = 4;
const ROW_MARGIN_BOTTOM = 1;

/**
 * The most rows the list can show before it is scrolled: as many as fill the whole frame in every column,
 * header and section titles left out of the count, so every window size is covered.
 */
export function rowsInFrame({ W, H, shape }: Metrics): number {
  const grid = packRowGrid(W, shape);
  return grid.columns * Math.ceil(H / (grid.height + ROW_MARGIN_TOP + ROW_MARGIN_BOTTOM));
}

interface HomePackRowProps {
  row: HomeRow;
  solvedToday: boolean;
  onPress: (row: HomeRow) => void;
  onLongPress: (row: HomeRow) => void;
}

/**
 * One pack of the contents page, in the pack's colour; the Verse of the Day greys once solved today.
 * A row draws again only when its row or the handlers change: the list's records change by new rows.
 */
export const HomePackRow = memo(function HomePackRow({ row, solvedToday, onPress, onLongPress }: HomePackRowProps) {
  const { record, position } = row;
  const styles = useStyles();
  const color = packColor(record);
  const doneToday = position === SLOT.verseOfTheDay && solvedToday;
  const title = isRecord(record) ? String(record.title ?? '') : '';
  const textColor = doneToday ? palette.doneToday : invertColor(color);
  return (
    <Pressable
      testID={`pack-row-${position}`}
      role="button"
      aria-label={doneToday ? `${title}, solved today` : title}
      accessibilityLabel={doneToday ? `${title}, solved today` : title}
      onPress={() => onPress(row)}
      onLongPress={() => onLongPress(row)}
      style={[styles.row, { backgroundColor: color, borderColor: shadeColor(color, 60), borderWidth: record.type === 'daily' ? 1 : 2 }]}
    >
      <Text style={[styles.rowText, doneToday ? styles.doneToday : { color: textColor }, titleOutline(textColor, color)]}>{title}</Text>
    </Pressable>
  );
});

const useStyles = fromMetrics(({ W, shape, LETTER_SIZE, normalizeFont }) => {
  const size = packRowGrid(W, shape);
  return StyleSheet.create({
    row: {
      width: size.width,
      height: size.height,
      borderRadius: 0.2 * Math.floor(0.08 * Math.floor(W)),
      marginTop: ROW_MARGIN_TOP,
      marginBottom: ROW_MARGIN_BOTTOM,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rowText: { fontSize: Math.min(normalizeFont(0.1 * LETTER_SIZE), size.fontCap), textAlign: 'center' },
    doneToday: { color: palette.doneToday, fontWeight: 'bold' },
  });
});
