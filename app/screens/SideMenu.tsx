import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Image, PanResponder, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import type { Navigator } from '../core/navigation';
import { H, LETTER_SIZE, normalize, normalizeFont, W } from '../core/screen';
import { MenuSectionHeader } from '../core/widgets';
import { images } from '../images';
import { menuMove, menuSections, type MenuItem, type MenuScreen } from './menuItems';

export type { MenuItem, MenuScreen } from './menuItems';

/** How far the screen slides aside: the menu shows on the left two thirds. */
export const OPEN_MENU_OFFSET = Math.round((W * 2) / 3);
const SLIDE_MS = 250;
/** A drag this far (or a flick) decides the menu's state when the finger lifts. */
const SWIPE_START = 10;
const FLICK_SPEED = 0.3;

export interface MenuItemContext {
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

export interface SideMenuProps {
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
  const offset = useRef(new Animated.Value(isOpen ? OPEN_MENU_OFFSET : 0)).current;
  const [menuShown, setMenuShown] = useState(isOpen);
  const state = useRef({ isOpen, dragFrom: 0, onChange });
  state.current.isOpen = isOpen;
  state.current.onChange = onChange;

  const slideTo = (open: boolean) => {
    if (open) setMenuShown(true);
    Animated.timing(offset, { toValue: open ? OPEN_MENU_OFFSET : 0, duration: SLIDE_MS, useNativeDriver }).start(({ finished }) => {
      if (finished && !open) setMenuShown(false);
    });
  };

  useEffect(() => {
    slideTo(isOpen);
  }, [isOpen]);

  const swipe = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_event, { dx, dy }) =>
          Math.abs(dx) > SWIPE_START && Math.abs(dx) > 2 * Math.abs(dy) && (state.current.isOpen ? dx < 0 : dx > 0),
        onPanResponderGrant: () => {
          offset.stopAnimation();
          state.current.dragFrom = state.current.isOpen ? OPEN_MENU_OFFSET : 0;
          setMenuShown(true);
        },
        onPanResponderMove: (_event, { dx }) => {
          offset.setValue(Math.min(OPEN_MENU_OFFSET, Math.max(0, state.current.dragFrom + dx)));
        },
        onPanResponderRelease: (_event, { dx, vx }) => {
          const reached = state.current.dragFrom + dx;
          const open = vx > FLICK_SPEED ? true : vx < -FLICK_SPEED ? false : reached > OPEN_MENU_OFFSET / 2;
          slideTo(open);
          if (open !== state.current.isOpen) state.current.onChange(open);
        },
        onPanResponderTerminate: () => slideTo(state.current.isOpen),
      }),
    [offset],
  );

  return (
    <View style={styles.frame}>
      {menuShown && (
        <View style={styles.menu} testID="side-menu" role="menu">
          <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.menuList}>
            {sections.map((section) => (
              <View key={section.title}>
                <MenuSectionHeader title={section.title} />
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
      <Animated.View style={[styles.screen, { transform: [{ translateX: offset }] }]} {...swipe.panHandlers}>
        {children}
        {isOpen && (
          <Pressable
            style={styles.cover}
            onPress={() => onChange(false)}
            testID="side-menu-cover"
            aria-label="Close the menu"
            accessibilityLabel="Close the menu"
          />
        )}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden', backgroundColor: '#2B0B30' },
  menu: { ...StyleSheet.absoluteFill, width: W, backgroundColor: '#2B0B30' },
  menuList: { paddingBottom: 50 },
  row: {
    width: W,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    paddingLeft: H / 30,
    paddingVertical: H / 70,
    backgroundColor: '#333333',
  },
  rowDivider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#707070' },
  rowPressed: { backgroundColor: '#222222' },
  rowText: { color: '#ffffff', fontSize: normalizeFont(0.08 * LETTER_SIZE) },
  gear: { width: normalize(0.028 * H), height: normalize(0.028 * H), marginLeft: normalize(0.02 * H) },
  screen: { flex: 1, shadowColor: '#000000', shadowOpacity: 0.6, shadowRadius: 12, shadowOffset: { width: -4, height: 0 } },
  cover: { ...StyleSheet.absoluteFill, ...(Platform.OS === 'web' ? { cursor: 'pointer' as const } : {}) },
});
