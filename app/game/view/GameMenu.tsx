import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../core/AppText';
import { fromMetrics } from '../../core/screen';
import { palette } from '../../core/palette';

interface GameMenuProps {
  /** The texts top to bottom. */
  items: readonly [string, string, string];
  /** 0 for a tap outside the items (the menu just closes), 1 to 3 for the items top to bottom. */
  onPress: (choice: 0 | 1 | 2 | 3) => void;
}

/** The small drop-down under the game's menu button. */
export default function GameMenu({ items, onPress }: GameMenuProps) {
  const styles = useStyles();
  const first = useRef<View>(null);
  // Keyboard and screen reader users land on the first item, as in any menu that opens.
  useEffect(() => {
    (first.current as { focus?: () => void } | null)?.focus?.();
  }, []);
  return (
    <View style={styles.layer} testID="game-menu">
      <Pressable style={StyleSheet.absoluteFill} onPress={() => onPress(0)} testID="menu-backdrop" role="button" aria-label="Close menu" />
      <View style={styles.box} role="menu">
        {items.map((item, position) => (
          <View key={position} style={position > 0 && styles.divided}>
            <Pressable
              ref={position === 0 ? first : undefined}
              onPress={() => onPress((position + 1) as 1 | 2 | 3)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
              role="menuitem"
              aria-label={item}
              testID={`menu-item-${position + 1}`}
            >
              <Text style={styles.itemText}>{item}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </View>
  );
}

const useStyles = fromMetrics(({ H, LETTER_SIZE }) =>
  StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, backgroundColor: palette.dimmedUnderMenu, zIndex: 20 },
    box: {
      position: 'absolute',
      top: 10,
      right: 20,
      width: H / 5,
      height: 5 * LETTER_SIZE,
      backgroundColor: palette.menu,
      borderWidth: 1,
      borderColor: palette.menuEdge,
    },
    divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.menuDivider },
    item: { height: (5 * LETTER_SIZE - 2) / 3, justifyContent: 'center', paddingLeft: 12 },
    pressed: { backgroundColor: palette.menuPressed },
    itemText: { color: palette.onDark, fontSize: 0.55 * LETTER_SIZE, textAlign: 'left' },
  }),
);
