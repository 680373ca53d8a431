import { StyleSheet, View } from 'react-native';
import type { ComponentType } from 'react';
import { readingColumn } from '../core/metrics';
import { palette } from '../core/palette';
import { FrameMetrics, useMetrics } from '../core/screen';

/**
 * A scene drawn in a column of a tablet's upright proportions, centred, on a wide window; on a phone or an
 * upright tablet the column is the whole frame. Its touch positions stay window-relative: the column starts
 * at the window's top.
 */
export function inReadingColumn<Props extends object>(Scene: ComponentType<Props>): ComponentType<Props> {
  function InReadingColumn(props: Props) {
    const { W, H, shape } = useMetrics();
    const column = readingColumn({ width: W, height: H, shape });
    return (
      <View style={styles.window}>
        <FrameMetrics frame={column}>
          <View style={{ width: column.width, height: column.height }}>
            <Scene {...props} />
          </View>
        </FrameMetrics>
      </View>
    );
  }
  return InReadingColumn;
}

const styles = StyleSheet.create({
  window: { flex: 1, alignItems: 'center', backgroundColor: palette.backdrop },
});
