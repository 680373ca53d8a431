import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../core/AppText';
import { invertColor, shadeColor, titleOutline } from '../core/colors';
import { isRecord } from '../core/packList';
import { SLOT } from '../core/packTypes';
import { fromMetrics, type Metrics } from '../core/screen';
import { packColor, type HomeRow } from './homeSections';
import { palette } from '../core/palette';

const ROW_MARGIN_TOP = 4;
const ROW_MARGIN_BOTTOM = 1;

function rowSize(W: number) {
  const span = Math.floor(W);
  const inset = Math.floor(0.08 * span);
  const width = span - 2 * inset;
  return { inset, width, height: 0.25 * width };
}

/**
 * The most rows the list can show before it is scrolled: as many as fill the whole frame, header and section
 * titles left out of the count, so every window size is covered.
 */
export const rowsInFrame = ({ W, H }: Metrics) => Math.ceil(H / (rowSize(W).height + ROW_MARGIN_TOP + ROW_MARGIN_BOTTOM));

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

const useStyles = fromMetrics(({ W, LETTER_SIZE, normalizeFont }) => {
  const size = rowSize(W);
  return StyleSheet.create({
    row: {
      width: size.width,
      height: size.height,
      borderRadius: 0.2 * size.inset,
      marginTop: ROW_MARGIN_TOP,
      marginBottom: ROW_MARGIN_BOTTOM,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rowText: { fontSize: normalizeFont(0.1 * LETTER_SIZE), textAlign: 'center' },
    doneToday: { color: palette.doneToday, fontWeight: 'bold' },
  });
});
