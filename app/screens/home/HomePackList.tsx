import { Fragment, memo, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { afterNextPaint } from '../../core/afterNextPaint';
import { ListSectionHeader } from '../../core/widgets';
import { palette } from '../../core/palette';
import { sectionsWithin, type HomeRow, type HomeSection } from './homeSections';
import { useMetrics } from '../../core/screen';
import { HomePackRow, rowsInFrame } from './HomePackRow';
import { packRowGrid } from './packRowGrid';

interface HomePackListProps {
  sections: HomeSection[];
  solvedToday: boolean;
  onRowPress: (row: HomeRow) => void;
  onRowLongPress: (row: HomeRow) => void;
}

/**
 * The contents: the packs under their section headers, as a plain scroll view (a few dozen rows at most).
 * Its first frame draws only the rows that can be on screen before any scroll; the rest follow right after
 * that frame is painted, below them, so the list only grows out of sight. The list stays drawn whole while
 * the screen lives, under side trips too.
 */
export const HomePackList = memo(function HomePackList({ sections, solvedToday, onRowPress, onRowLongPress }: HomePackListProps) {
  const [wholeList, setWholeList] = useState(false);
  const metrics = useMetrics();
  useEffect(() => {
    afterNextPaint(() => setWholeList(true));
  }, []);
  const grid = packRowGrid(metrics.W, metrics.shape);
  const gridWidth = grid.columns * grid.width + (grid.columns - 1) * grid.gap;
  const drawn = wholeList ? sections : sectionsWithin(sections, rowsInFrame(metrics));
  return (
    <ScrollView style={styles.list} contentContainerStyle={styles.listContent} showsVerticalScrollIndicator={false} testID="home-list">
      {drawn.map((section) => (
        <Fragment key={section.title}>
          <ListSectionHeader title={section.title} testID={`section-${section.title}`} />
          <View style={[styles.grid, { width: gridWidth, columnGap: grid.gap }]}>
            {section.data.map((row) => (
              <HomePackRow key={row.position} row={row} solvedToday={solvedToday} onPress={onRowPress} onLongPress={onRowLongPress} />
            ))}
          </View>
        </Fragment>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: palette.page },
  listContent: { alignItems: 'center', paddingBottom: 40 },
  // A phone's single column, or a tablet's or a desktop's columns, filled row by row.
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
});
