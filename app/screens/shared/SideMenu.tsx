import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Image,
  PanResponder,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type PanResponderGestureState,
} from 'react-native';
import { Text } from '../../core/AppText';
import type { Navigator } from '../../core/navigation';
import { fromMetrics, useMetrics } from '../../core/screen';
import { MenuSectionHeader } from '../../core/widgets';
import { images } from '../../images';
import { menuMove, menuSections, type MenuItem, type MenuScreen } from './menuItems';
import { palette } from '../../core/palette';

export type { MenuItem, MenuScreen } from './menuItems';

/** The menu's widest: on a tablet or a desktop window two thirds of the width would be a wall of bars. */
const WIDEST_MENU = 400;
/** How far the screen slides aside: the menu shows on the left two thirds, at most `WIDEST_MENU`. */
const openMenuOffset = (width: number) => Math.min(WIDEST_MENU, Math.round((width * 2) / 3));
const SLIDE_MS = 250;
/** A sideways drag this far, clearly more sideways than up or down, is a swipe and not a scroll. */
const SWIPE_START = 10;
/** Faster than this (points per millisecond) the swipe decides by its direction, not by how far it came. */
const FLICK_SPEED = 0.3;
/** How long after a swipe the screen stays shielded from the click that the lift of a mouse makes. */
const CLICK_SHIELD_MS = 250;

/**
 * Whether a drag that began at startX and has moved by (dx, dy) is a swipe that changes the menu. A swipe that
 * opens the menu starts on the left third of the screen, clear of the rows' middle.
 */
function isMenuSwipe(open: boolean, startX: number, dx: number, dy: number, width: number): boolean {
  if (Math.abs(dx) <= SWIPE_START || Math.abs(dx) <= 2 * Math.abs(dy)) return false;
  return open ? dx < 0 : dx > 0 && startX <= Math.round(width / 3);
}

interface MenuItemContext {
  /** The screen showing the menu: "Home" and the tutorial's way back depend on it. */
  screen: MenuScreen;
  navigator: Navigator;
  /** The pack list the screen holds, handed to the scene the item opens. */
  homeData: unknown;
  closeMenu: () => void;
}

/**
 * The side-menu item handler of every screen that shows the menu. Pushed scenes
 * come back by a pop, with the menu still open beneath them.
 */
export function onMenuItemSelected(item: MenuItem, { screen, navigator, homeData, closeMenu }: MenuItemContext): void {
  const move = menuMove(item.link, screen, homeData);
  if (move === null) return;
  if (move.kind === 'closeMenu') closeMenu();
  else if (move.kind === 'replace') navigator.replace(move.id, move.params);
  else navigator.push(move.id, move.params);
}

interface SideMenuProps {
  /** The pack list; the menu is built from its menu records once, when the menu is created. */
  homeData: unknown;
  isOpen: boolean;
  /** Every change the menu makes itself: a swipe, or a tap on the uncovered part of the screen. */
  onChange: (open: boolean) => void;
  onItemSelected: (item: MenuItem) => void;
  /** The screen, which slides aside to uncover the menu. */
  children: React.ReactNode;
}

// The finger drives the slide from JS, so the slide's own animation must not run natively.
const useNativeDriver = false;

export function SideMenu({ homeData, isOpen, onChange, onItemSelected, children }: SideMenuProps) {
  const [sections] = useState(() => menuSections(homeData));
  const { W } = useMetrics();
  const styles = useStyles();
  const openOffset = openMenuOffset(W);
  const offset = useRef(new Animated.Value(isOpen ? openOffset : 0)).current;
  const [menuShown, setMenuShown] = useState(isOpen);
  // In the browser the lift that ends a swipe still clicks the row it began on;
  // a layer over everything while swiping takes that click, so no row answers it.
  const [shielded, setShielded] = useState(false);
  const state = useRef({ isOpen, dragFrom: 0, onChange, width: W });
  state.current.isOpen = isOpen;
  state.current.onChange = onChange;
  state.current.width = W;

  const slideTo = useCallback(
    (open: boolean) => {
      if (open) setMenuShown(true);
      Animated.timing(offset, { toValue: open ? openMenuOffset(state.current.width) : 0, duration: SLIDE_MS, useNativeDriver }).start(
        ({ finished }) => {
          if (finished && !open) setMenuShown(false);
        },
      );
    },
    [offset],
  );

  useEffect(() => {
    slideTo(isOpen);
  }, [isOpen, slideTo]);

  // An open menu keeps the screen aside by two thirds of the window as it is now.
  useEffect(() => {
    if (state.current.isOpen) offset.setValue(openOffset);
  }, [offset, openOffset]);

  const swipe = useMemo(() => {
    // Asked on every move from the outside in, before the lists and rows: a sideways
    // swipe anywhere takes the gesture from the scroll and from the row it began on,
    // while taps and upright drags stay theirs.
    const wantsSwipe = (_event: unknown, { moveX, dx, dy }: PanResponderGestureState) =>
      isMenuSwipe(state.current.isOpen, moveX - dx, dx, dy, state.current.width);
    return PanResponder.create({
      onMoveShouldSetPanResponderCapture: wantsSwipe,
      onMoveShouldSetPanResponder: wantsSwipe,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        offset.stopAnimation();
        setShielded(true);
        state.current.dragFrom = state.current.isOpen ? openMenuOffset(state.current.width) : 0;
        setMenuShown(true);
      },
      onPanResponderMove: (_event, { dx }) => {
        offset.setValue(Math.min(openMenuOffset(state.current.width), Math.max(0, state.current.dragFrom + dx)));
      },
      onPanResponderRelease: (_event, { dx, vx }) => {
        const reached = state.current.dragFrom + dx;
        const flick = Number.isFinite(vx) && Math.abs(vx) > FLICK_SPEED;
        const open = flick ? vx > 0 : reached > openMenuOffset(state.current.width) / 2;
        slideTo(open);
        setTimeout(() => setShielded(false), CLICK_SHIELD_MS);
        if (open !== state.current.isOpen) state.current.onChange(open);
      },
      onPanResponderTerminate: () => {
        slideTo(state.current.isOpen);
        setShielded(false);
      },
    });
  }, [offset, slideTo]);

  return (
    <View style={styles.frame} {...swipe.panHandlers}>
      {menuShown && (
        <View style={styles.menu} testID="side-menu" role="menu">
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.menuList}>
            {sections.map((section) => (
              <View key={section.title} role="group" aria-label={section.title}>
                {/* A menu holds only items: screen readers hear the section's title as the group's name instead. */}
                <View aria-hidden>
                  <MenuSectionHeader title={section.title} />
                </View>
                {section.data.map((item, order) => (
                  <Pressable
                    key={item.slot}
                    testID={`side-menu-item-${item.slot}`}
                    role="menuitem"
                    aria-label={item.title}
                    accessibilityLabel={item.title}
                    onPress={() => onItemSelected(item)}
                    style={({ pressed }) => [styles.row, order > 0 && styles.rowDivider, pressed && styles.rowPressed]}
                  >
                    <Text style={styles.rowText}>{item.title}</Text>
                    {item.link === 'settings' && <Image source={images.settings} style={styles.gear} resizeMode="contain" />}
                  </Pressable>
                ))}
              </View>
            ))}
          </ScrollView>
        </View>
      )}
      <Animated.View style={[styles.screen, { transform: [{ translateX: offset }] }]}>
        {children}
        {isOpen && (
          <Pressable
            style={styles.cover}
            onPress={() => onChange(false)}
            testID="side-menu-cover"
            // A pointer's way out only: keyboards and screen readers close the menu by its button or by back.
            focusable={false}
            aria-hidden
          />
        )}
      </Animated.View>
      {shielded && <View style={styles.shield} testID="side-menu-swipe" />}
    </View>
  );
}

const useStyles = fromMetrics(({ H, W, LETTER_SIZE, normalize, normalizeFont }) =>
  StyleSheet.create({
    // The browser keeps the upright pans for the lists' scrolling and leaves sideways ones to the swipe.
    frame: {
      flex: 1,
      overflow: 'hidden',
      backgroundColor: palette.frame,
      ...(Platform.OS === 'web' ? { touchAction: 'pan-y' as const } : {}),
    },
    menu: { ...StyleSheet.absoluteFill, width: W, backgroundColor: palette.frame },
    menuList: { paddingBottom: 50 },
    row: {
      width: W,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'flex-start',
      paddingLeft: H / 30,
      paddingVertical: H / 70,
      backgroundColor: palette.menu,
    },
    rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: palette.sideMenuDivider },
    rowPressed: { backgroundColor: palette.sideMenuPressed },
    rowText: { color: palette.onDark, fontSize: normalizeFont(0.08 * LETTER_SIZE) },
    gear: { width: normalize(0.028 * H), height: normalize(0.028 * H), marginLeft: normalize(0.02 * H) },
    screen: { flex: 1, shadowColor: palette.shadow, shadowOpacity: 0.6, shadowRadius: 12, shadowOffset: { width: -4, height: 0 } },
    shield: { ...StyleSheet.absoluteFill },
    cover: { ...StyleSheet.absoluteFill, ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : {}) },
  }),
);
