/*
 * Lets the player pick one entry from a short list, here the reminder hour. A press on the button
 * opens the modal layer at once and asks for the button's place in the window; when the
 * measurement arrives, the list is placed against the button. Choosing an entry closes the list
 * and reports the value to the parent, which owns the selection: the component itself keeps only
 * whether it is open and the last measurement.
 */
import { useRef, useState } from 'react';
import { MIN_TOUCH } from '../../core/touchTarget';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../core/AppText';
import { fromMetrics, useMetrics } from '../../core/screen';
import type { HourOption } from './settingsRows';
import { palette } from '../../core/palette';

interface HourDropdownProps {
  options: readonly HourOption[];
  /**
   * The chosen option's value; one that matches no option leaves the button's text empty.
   */
  value: string;
  enabled: boolean;
  textColor: string;
  /**
   * Called after the list has closed, and only when the picked value differs from the current one.
   */
  onSelect: (value: string) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Also the stem of the inner ids: -value, -close, -list and -option- followed by the option's
   * value.
   */
  testID: string;
}

/**
 * The button's rectangle in window coordinates, which serve directly as left and top inside the
 * full-window modal.
 */
interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * A button showing the chosen entry that opens the list of entries just below it
 * (above it when there is no room below). The list sits in a modal layer, so no
 * scrolling parent clips it, and a touch beside it closes it unchanged.
 */
export function HourDropdown({ options, value, enabled, textColor, onSelect, style, testID }: HourDropdownProps) {
  const { W, H } = useMetrics();
  const { styles, ENTRY_HEIGHT, LIST_WIDTH } = useSizes();
  const button = useRef<View>(null);
  const [isOpen, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const shown = options.find((option) => option.value === value)?.label ?? '';

  const open = () => {
    if (!enabled) return;
    setOpen(true);
    // The measurement comes back through a callback, after the list has been told to open. A later
    // opening starts from the previous anchor until the new one arrives.
    button.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  };
  const close = () => setOpen(false);
  const choose = (option: HourOption) => {
    close();
    if (option.value !== value) onSelect(option.value);
  };

  // Relies on the entry style having the fixed height ENTRY_HEIGHT; rows of another height would
  // put a list opened upwards in the wrong place.
  const listHeight = ENTRY_HEIGHT * options.length;
  // Until the button has been measured the list opens in the middle of the screen.
  const place = anchor ?? { x: (W - LIST_WIDTH) / 2, y: (H - listHeight) / 2, width: LIST_WIDTH, height: 0 };
  const below = place.y + place.height;
  // With H 800, ten entries of 48 take 480. A button at y 600 with height 44 ends at 644, and 644
  // + 480 exceeds 800, so the list starts at 600 - 480 = 120.
  const listTop = anchor === null || below + listHeight <= H ? below : place.y - listHeight;

  // The backdrop is drawn before the list, so the list lies on top and takes its own touches,
  // while a touch elsewhere reaches the backdrop and closes it.
  return (
    <View style={style}>
      <Pressable
        ref={button}
        testID={testID}
        role="button"
        aria-label={`Reminder hour, ${shown}`}
        accessibilityLabel={`Reminder hour, ${shown}`}
        aria-haspopup="true"
        aria-expanded={isOpen}
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={open}
        style={({ pressed }) => [styles.button, { borderColor: textColor }, pressed && styles.pressed]}
      >
        <Text style={[styles.value, { color: textColor }]} testID={`${testID}-value`}>
          {shown}
        </Text>
        <Text style={[styles.caret, { color: textColor }]}>▾</Text>
      </Pressable>
      <Modal transparent visible={isOpen} animationType="none" onRequestClose={close}>
        <Pressable style={styles.backdrop} onPress={close} testID={`${testID}-close`} aria-label="Close the list" />
        {isOpen && (
          <View role="radiogroup" style={[styles.list, { left: place.x, top: listTop, width: place.width }]} testID={`${testID}-list`}>
            {options.map((option) => (
              <Pressable
                key={option.value}
                role="radio"
                aria-checked={option.value === value}
                accessibilityLabel={option.label}
                testID={`${testID}-option-${option.value}`}
                onPress={() => choose(option)}
                style={({ pressed }) => [styles.entry, option.value === value && styles.chosen, pressed && styles.entryPressed]}
              >
                <Text style={styles.entryText}>{option.label}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </Modal>
    </View>
  );
}

const useSizes = fromMetrics(({ H, W, LETTER_SIZE, normalizeFont }) => {
  const ENTRY_HEIGHT = Math.round(0.06 * H);
  const LIST_WIDTH = Math.round(W / 3);
  const FONT = normalizeFont(0.072 * LETTER_SIZE);

  const styles = StyleSheet.create({
    button: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      borderBottomWidth: 1,
      minHeight: MIN_TOUCH,
      paddingVertical: 4,
      paddingHorizontal: 6,
    },
    pressed: { opacity: 0.5 },
    value: { fontSize: FONT },
    caret: { fontSize: FONT * 0.8, marginLeft: 4 },
    backdrop: { ...StyleSheet.absoluteFill, backgroundColor: palette.dimmedUnderDropdown },
    list: {
      position: 'absolute',
      backgroundColor: palette.dropdown,
      borderWidth: 1,
      borderColor: palette.gildedEdge,
      borderRadius: 3,
      overflow: 'hidden',
    },
    entry: { height: ENTRY_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
    chosen: { backgroundColor: palette.dropdownChosen },
    entryPressed: { backgroundColor: palette.dropdownPressed },
    entryText: { color: palette.onDark, fontSize: FONT },
  });
  // The two sizes go out beside the styles because the list's position is computed from them
  // during rendering.
  return { styles, ENTRY_HEIGHT, LIST_WIDTH };
});
