import { Pressable, StyleSheet } from 'react-native';
import { Text } from '../core/AppText';
import { invertColor, shadeColor, titleOutline } from '../core/colors';
import { isRecord } from '../core/packList';
import { SLOT } from '../core/packTypes';
import { LETTER_SIZE, normalizeFont, W } from '../core/screen';
import { packColor, type HomeRow } from './homeSections';
import { palette } from '../core/palette';

const ROW_SPAN = Math.floor(W);
const ROW_INSET = Math.floor(0.08 * ROW_SPAN);
const ROW_WIDTH = ROW_SPAN - 2 * ROW_INSET;

/** One pack of the contents page, in the pack's colour; the Verse of the Day greys once solved today. */
export function HomePackRow({
  row,
  solvedToday,
  onPress,
  onLongPress,
}: {
  row: HomeRow;
  solvedToday: boolean;
  onPress: () => void;
  onLongPress: () => void;
}) {
  const { record, position } = row;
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
      onPress={onPress}
      onLongPress={onLongPress}
      style={[styles.row, { backgroundColor: color, borderColor: shadeColor(color, 60), borderWidth: record.type === 'daily' ? 1 : 2 }]}
    >
      <Text style={[styles.rowText, doneToday ? styles.doneToday : { color: textColor }, titleOutline(textColor, color)]}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: ROW_WIDTH,
    height: 0.25 * ROW_WIDTH,
    borderRadius: 0.2 * ROW_INSET,
    marginTop: 4,
    marginBottom: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { fontSize: normalizeFont(0.1 * LETTER_SIZE), textAlign: 'center' },
  doneToday: { color: palette.doneToday, fontWeight: 'bold' },
});
