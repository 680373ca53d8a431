import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from '../../core/AppText';
import { fromMetrics } from '../../core/screen';
import { palette } from '../../core/palette';

export interface DialogItem {
  /** What the press handler receives for this item. */
  choice: number;
  text: string;
  /** Shown in grey; it does not answer. */
  disabled?: boolean;
}

interface ListDialogProps {
  visible: boolean;
  /** Top to bottom. A single item shows in the short box. */
  items: readonly DialogItem[];
  /** The chosen item's choice, or 0 for a touch outside the items. */
  onPress: (choice: number) => void;
  /** What the items act on, named above them. */
  title?: string;
}

/**
 * A small box of text items over a darkened screen. It keeps no state: the screen
 * decides when it shows and closes it on every choice.
 */
export function ListDialog({ visible, items, onPress, title }: ListDialogProps) {
  const styles = useStyles();
  // A long press opens the dialog under the finger that is still held, and in a browser the lift's
  // click lands on whatever the dialog put there. Only a touch that began on the open dialog, or a
  // key, makes a choice.
  const touchBegan = useRef(false);
  useEffect(() => {
    if (!visible) touchBegan.current = false;
  }, [visible]);
  if (!visible) return null;
  const markTouch = () => {
    touchBegan.current = true;
  };
  const choose = (choice: number) => (event: GestureResponderEvent) => {
    if (touchBegan.current || madeByKey(event)) onPress(choice);
  };
  return (
    // The dark layer lies beside the box, not round it: a tap inside the box never reaches it, not even
    // the web's click bubbling up from the disabled item.
    <View style={styles.layer} onPointerDown={markTouch} onTouchStart={markTouch}>
      <Pressable
        style={styles.cover}
        onPress={choose(0)}
        testID="dialog-layer"
        role="button"
        aria-label="Close"
        accessibilityLabel="Close"
      />
      <View style={styles.box} testID="dialog" role="menu" aria-label={title || undefined}>
        {title ? (
          <Text style={styles.title} numberOfLines={2} testID="dialog-title">
            {title}
          </Text>
        ) : null}
        <View style={items.length > 1 ? styles.fullBox : styles.shortBox}>
          {items.map(({ choice, text, disabled = false }, order) => {
            const label = <Text style={[styles.text, { color: disabled ? palette.disabledItem : palette.onDark }]}>{text}</Text>;
            const itemStyle = [styles.item, order > 0 && styles.divider];
            // Pressable would drop aria-disabled on the web; a plain item that claims the touch stays marked disabled.
            return disabled ? (
              <View
                key={choice}
                testID={`dialog-item-${choice}`}
                role="menuitem"
                aria-disabled
                onStartShouldSetResponder={() => true}
                style={itemStyle}
              >
                {label}
              </View>
            ) : (
              <Pressable
                key={choice}
                testID={`dialog-item-${choice}`}
                role="menuitem"
                onPress={choose(choice)}
                style={({ pressed }) => [...itemStyle, pressed && styles.pressed]}
              >
                {label}
              </Pressable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

/** A click that no pointer made: Enter or Space on a focused item. */
const madeByKey = (event: GestureResponderEvent) => (event.nativeEvent as { detail?: number }).detail === 0;

const useStyles = fromMetrics(({ H, LETTER_SIZE, normalizeFont, W }) =>
  StyleSheet.create({
    layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
    cover: { ...StyleSheet.absoluteFill, backgroundColor: palette.dimmed, cursor: 'auto' },
    // A third of the height across, or wider where the longest item needs it on a tall,
    // narrow phone, so that no item breaks onto a second line.
    box: { minWidth: H / 3, maxWidth: 0.92 * W, backgroundColor: palette.menu, borderWidth: 1, borderColor: palette.menuEdge },
    fullBox: { height: H / 3.2 },
    shortBox: { height: H / 12 },
    item: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
    divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.menuDivider },
    pressed: { backgroundColor: palette.menuPressed },
    text: { fontSize: normalizeFont(0.08 * LETTER_SIZE), textAlign: 'center' },
    title: {
      color: palette.headerTitle,
      fontSize: normalizeFont(0.08 * LETTER_SIZE),
      fontWeight: 'bold',
      textAlign: 'center',
      paddingHorizontal: 12,
      paddingVertical: 8,
      borderBottomWidth: 1,
      borderBottomColor: palette.menuEdge,
    },
  }),
);
