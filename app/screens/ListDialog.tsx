import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { Text } from '../core/AppText';
import { H, LETTER_SIZE, normalizeFont, W } from '../core/screen';

/** Item 2 in this colour is disabled: it shows but does not answer. */
export const DISABLED_ITEM_COLOR = '#555555';
const ENABLED_ITEM_COLOR = '#ffffff';

interface ListDialogProps {
  visible: boolean;
  /** The four items; otherwise item 4 alone. */
  showFull: boolean;
  item1?: string;
  item2?: string;
  item3?: string;
  item4?: string;
  item2Color?: string;
  /** The chosen item, 1 to 4, or 0 for a touch outside the items. */
  onPress: (choice: number) => void;
}

/**
 * A small box of text items over a darkened screen. It keeps no state: the screen
 * decides when it shows and closes it on every choice.
 */
export function ListDialog({ visible, showFull, item1, item2, item3, item4, item2Color = ENABLED_ITEM_COLOR, onPress }: ListDialogProps) {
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
  const item2Disabled = item2Color === DISABLED_ITEM_COLOR;
  const items = showFull
    ? [
        { choice: 1, text: item1, color: ENABLED_ITEM_COLOR, disabled: false },
        { choice: 2, text: item2, color: item2Color, disabled: item2Disabled },
        { choice: 3, text: item3, color: ENABLED_ITEM_COLOR, disabled: false },
        { choice: 4, text: item4, color: ENABLED_ITEM_COLOR, disabled: false },
      ]
    : [{ choice: 4, text: item4, color: ENABLED_ITEM_COLOR, disabled: false }];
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
      <View style={[styles.box, showFull ? styles.fullBox : styles.shortBox]} testID="dialog" role="menu">
        {items.map(({ choice, text, color, disabled }, order) => {
          const label = <Text style={[styles.text, { color }]}>{text ?? ''}</Text>;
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
  );
}

/** A click that no pointer made: Enter or Space on a focused item. */
const madeByKey = (event: GestureResponderEvent) => (event.nativeEvent as { detail?: number }).detail === 0;

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)', cursor: 'auto' },
  // A third of the height across, or wider where the longest item needs it on a tall,
  // narrow phone, so that no item breaks onto a second line.
  box: { minWidth: H / 3, maxWidth: 0.92 * W, backgroundColor: '#333333', borderWidth: 1, borderColor: '#060606' },
  fullBox: { height: H / 3.2 },
  shortBox: { height: H / 12 },
  item: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#111' },
  pressed: { backgroundColor: '#444444' },
  text: { fontSize: normalizeFont(0.08 * LETTER_SIZE), textAlign: 'center' },
});
