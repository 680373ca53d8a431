/*
 * Runs home from its opening to the move to another screen. The pack list is checked once at mount
 * and grouped into sections, then openHome supplies the settings, and a spinner shows until both
 * are there. Handlers read the `live` ref rather than their own render's values, so a tap that
 * comes before the next redraw still sees the current menu, dialog and leaving state. A row tap
 * turns the pack into a route and replaces this screen, while a long press opens a dialog whose
 * choice changes the list, stores it and regroups the sections. Widths measured in the header's
 * right corner feed back into the logo's size and place.
 */
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, SectionList, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import { invertColor, shadeColor, titleOutline } from '../core/colors';
import type { SceneProps } from '../core/navigation';
import { sceneRoute, type Route } from '../core/sceneParams';
import { SLOT, type PackList } from '../core/packTypes';
import { packScreenOf } from '../core/packs';
import { H, LETTER_SIZE, metrics, normalize, normalizeFont, W } from '../core/screen';
import { isPackList, isRecord } from '../core/packList';
import { readStored, writeKey, writePackList } from '../core/storage';
import { rollStoredStreak } from '../core/streakStore';
import { ListSectionHeader } from '../core/widgets';
import { images } from '../images';
import { showAlert } from '../platform/alerts';
import { lockPortrait } from '../platform/orientation';
import { vibrate } from '../platform/vibration';
import { setNotifTime } from '../core/reminder';
import { dateTitle } from '../core/dayRoll';
import {
  applyDialogChoice,
  dialogTextsFor,
  favoritesRows,
  formatData,
  packColor,
  packDialogItems,
  type DialogTexts,
  type HomeRow,
  type HomeSection,
} from './homeSections';
import { openHome, packColorsOn, rereadMenuSettings, thankForRating, type HomeEnvironment, type HomeSettings } from './homeOpening';
import { ListDialog } from './ListDialog';
import { ScreenHeader } from './screenHeader';
import { onMenuItemSelected, SideMenu } from './SideMenu';
import { useSceneEvents } from '../core/useSceneEvents';
import { palette } from '../core/palette';

/**
 * The pause between the menu closing and the settings being read again.
 */
const MENU_REREAD_MS = 800;
const LONG_PRESS_BUZZ_MS = 34;

/**
 * What an open dialog is about; null in its place means closed. The position is kept because
 * applyDialogChoice is given that, with the list, to find the pack.
 */
interface DialogState {
  position: number;
  texts: DialogTexts;
}

/**
 * The clock, storage, alerts and reminder that the opening works through, handed over as one
 * object. It lives outside the component, so each call gets the same one.
 */
const environment: HomeEnvironment = {
  now: Date.now,
  readStored,
  writeKey,
  writePackList,
  alert: (title, message) => showAlert(title, message),
  // The result is discarded, so the opening neither waits for the reminder nor hears how it went.
  scheduleReminder: (hour, now) => void setNotifTime(hour, 'onOpening', now),
  rollStreak: rollStoredStreak,
};

/** The contents page: the packs in sections under a header with the menu button and the solved total. */
export default function HomeScreen({ homeData, connectionBool, navigator }: SceneProps<'home'>) {
  // Checked at mount only: a later homeData prop is ignored, and this same object serves for the
  // screen's whole life. Null means the value was no pack list.
  const [list] = useState(() => (isPackList(homeData) ? homeData : null));
  const [sections, setSections] = useState<HomeSection[]>(() => (list ? formatData(list) : []));
  const [settings, setSettings] = useState<HomeSettings | null>(null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialog, setDialog] = useState<DialogState | null>(null);
  // Fixed at mount, this is the title the Verse of the Day's game gets.
  const [today] = useState(() => dateTitle(Date.now()));
  // Both widths are 0 until the first layout reports them, so the logo is first placed as if the
  // corner were empty and again once they are known. The wider of the two decides.
  const [totalWidth, setTotalWidth] = useState(0);
  const [progressWidth, setProgressWidth] = useState(0);
  const logoSize = useMemo(() => logoPlace(Math.max(totalWidth, progressWidth)), [totalWidth, progressWidth]);
  // Mirrors the state for handlers that outlive their render, such as onSelect after its await.
  // `leaving` lives only here: it must take effect at once, which state would do only at the next
  // draw, and nothing sets it back.
  const live = useRef({ menuOpen, dialog, settings, leaving: false });
  live.current.menuOpen = menuOpen;
  live.current.dialog = dialog;
  live.current.settings = settings;

  /** Every move away ends this screen; later taps must not open a second one. */
  const leave = useCallback(
    (route: Route) => {
      if (live.current.leaving) return;
      live.current.leaving = true;
      navigator.replace(route.id, route.params);
    },
    [navigator],
  );

  // The handler is a function declaration further down, which is hoisted, so it can be passed
  // here.
  useSceneEvents({ navigator, onBack: handleHardwareBackButton });

  // The opening runs once per opening of the screen.
  const open = useEffectEvent(() => {
    // A pack list that cannot be shown is rebuilt by a fresh start-up.
    if (list === null) {
      // With no list, openScreen is never reached and settings stay null, so the spinner remains
      // until the restart takes over.
      navigator.restart();
      return;
    }
    lockPortrait();
    openScreen(list).catch((error: unknown) => showAlert('Error', error instanceof Error ? error.message : String(error)));
  });
  // The empty dependency list keeps this to the mount. `open` is an effect event, so it can read
  // the list and connectionBool without their changes starting the opening again.
  useEffect(() => {
    open();
  }, []);

  // Holds the handle of the delayed re-read, so that unmounting can cancel it.
  const menuTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (menuTimer.current) clearTimeout(menuTimer.current);
    },
    [],
  );

  async function openScreen(packs: PackList) {
    const opening = await openHome(environment, packs, connectionBool);
    // This ends the spinner, since settings are no longer null.
    setSettings(opening.settings);
    if (opening.thankForRating) {
      thankForRating(environment);
      navigator.pop();
    }
  }

  // Closes one thing per press, the menu before the dialog, and returns true when it did. False
  // means nothing was open and the press was not used.
  function handleHardwareBackButton(): boolean {
    if (live.current.menuOpen) {
      updateMenuState(false);
      return true;
    }
    if (live.current.dialog) {
      setDialog(null);
      return true;
    }
    return false;
  }

  /** Follows every opening and closing of the menu; a close re-reads the settings it may have changed. */
  function updateMenuState(open: boolean) {
    // The ref is read and then written at once, without waiting for a redraw. A second close call
    // right after the first thus finds wasOpen false and starts no second timer.
    const wasOpen = live.current.menuOpen;
    live.current.menuOpen = open;
    setMenuOpen(open);
    if (wasOpen && !open) {
      menuTimer.current = setTimeout(rereadSettings, MENU_REREAD_MS);
    }
  }

  async function rereadSettings() {
    const reread = await rereadMenuSettings(environment);
    // Merges only the re-read fields over the current settings and keeps the others. If the
    // opening has not delivered yet, null stays null, so a partial object never ends the spinner.
    setSettings((current) => current && { ...current, ...reread });
  }

  // Picks the destination in order: favorites by slot, two packs by their exact title, and the
  // rest by product id. Changing either of those titles in the data would send its pack to the
  // last branch.
  async function onSelect(row: HomeRow) {
    const current = live.current.settings;
    if (!list || !current || live.current.leaving) return;
    const { record, position } = row;
    // The parameters common to the destinations below. The position travels as a string, so slot 7
    // goes as "7".
    const shared = { homeData: list, daily_solvedArray: current.solvedArray, reverse: current.reverse, dataElement: String(position) };
    if (position === SLOT.favorites) {
      const rows = favoritesRows(record);
      leave(sceneRoute('favorites', { ...shared, title: 'My Favorites', dataSource: rows, bgColor: palette.page }));
    } else if (record.title === 'Verse of the Day') {
      leave(sceneRoute('game', { ...shared, title: today, index: '0', bgColor: packColor(record), fromWhere: 'home' }));
    } else if (record.title === 'Last Thirty Days') {
      leave(sceneRoute('daily', { ...shared, title: 'Daily Verses', bgColor: palette.page }));
    } else {
      const screen = packScreenOf(record.product_id);
      // Only these two screens can take a pack from here. Any other answer shows the alert and
      // returns before `leave`, so home stays usable.
      if (screen !== 'collection' && screen !== 'book') {
        showAlert('Pack Unavailable', 'Sorry, this pack cannot be opened.');
        return;
      }
      // The colour setting is read at the tap, not taken from state. Another row can be tapped
      // during this wait; `leave` checks `leaving` again, so whichever arrives first wins and the
      // other does nothing.
      const bgColor = (await packColorsOn(environment)) ? packColor(record) : palette.page;
      leave(sceneRoute(screen, { ...shared, title: String(record.title ?? ''), bgColor }));
    }
  }

  /** The progress screen is a side trip: home stays beneath it as it is. */
  function openProgress() {
    // Pushes without setting `leaving`, so rows still answer when the player comes back.
    const current = live.current.settings;
    if (!list || !current || live.current.leaving) return;
    navigator.push('progress', { homeData: list, daily_solvedArray: current.solvedArray });
  }

  function showDialog(row: HomeRow) {
    const texts = dialogTextsFor(row.record, row.position);
    // Null texts mean the pack has no dialog, so there is no buzz either.
    if (texts === null) return;
    vibrate(LONG_PRESS_BUZZ_MS);
    setDialog({ position: row.position, texts });
  }

  function onDialogSelect(choice: number) {
    // The position is needed after the dialog closes, so it is taken first. Choice 0, a touch
    // outside the items, only closes.
    const shown = live.current.dialog;
    setDialog(null);
    if (!list || !shown || choice === 0) return;
    // A true result means the list was changed in place: the same object is stored and regrouped.
    // React cannot notice a change inside it, so setSections is what brings it to the page.
    if (applyDialogChoice(list, shown.position, choice)) {
      writePackList(list);
      setSections(formatData(list));
    }
  }

  // Must stay below the hooks, which have to run in the same order on each draw. Past this point
  // both values are known to be present.
  if (list === null || settings === null) {
    return (
      <View style={styles.loading} testID="home-loading">
        <ActivityIndicator size="large" color="#ffffff" />
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="home">
      <SideMenu
        homeData={list}
        isOpen={menuOpen}
        onChange={updateMenuState}
        onItemSelected={(item) =>
          onMenuItemSelected(item, { screen: 'home', navigator, homeData: list, closeMenu: () => updateMenuState(false) })
        }
      >
        <View style={styles.page}>
          <View style={styles.headerArea}>
            <ScreenHeader
              style={styles.header}
              left={{
                image: menuOpen ? images.arrowBack : images.menu,
                // Toggles from the ref, so two quick presses open and then close the menu even
                // with no redraw between them.
                onPress: () => updateMenuState(!live.current.menuOpen),
                label: menuOpen ? 'Close the menu' : 'Open the menu',
                testID: 'menu-button',
              }}
              right={{ image: images.noimage }}
            >
              <Image source={images.logo2} style={logoSize} resizeMode="contain" accessibilityLabel="Lumitile" testID="home-logo" />
            </ScreenHeader>
            <View style={[styles.total, { opacity: settings.scoreOpacity }]} pointerEvents="none" testID="solved-total">
              <View style={styles.totalLine} onLayout={(event) => setTotalWidth(event.nativeEvent.layout.width)}>
                <Text style={styles.totalText}>Solved: </Text>
                <Text style={styles.totalText} testID="solved-count">
                  {settings.solvedTotal}
                </Text>
              </View>
            </View>
            <ProgressButton streak={settings.streak} onPress={openProgress} onWidth={setProgressWidth} />
          </View>
          <View style={styles.listArea}>
            <SectionList
              style={styles.list}
              contentContainerStyle={styles.listContent}
              sections={sections}
              keyExtractor={(row) => String(row.position)}
              initialNumToRender={40}
              showsVerticalScrollIndicator={false}
              stickySectionHeadersEnabled={false}
              renderSectionHeader={({ section }) => <ListSectionHeader title={section.title} testID={`section-${section.title}`} />}
              renderItem={({ item }) => (
                <PackRow
                  row={item}
                  solvedToday={settings.solvedToday}
                  onPress={() => onSelect(item)}
                  onLongPress={() => showDialog(item)}
                />
              )}
            />
          </View>
        </View>
      </SideMenu>
      <ListDialog visible={dialog !== null} items={dialog ? packDialogItems(dialog.texts) : []} onPress={onDialogSelect} />
    </View>
  );
}

/**
 * Whole-pixel row measures. For W = 390.5 the span is 390, the inset floor(31.2) = 31 and the
 * width 390 - 62 = 328, which makes the row 82 high.
 */
const ROW_SPAN = Math.floor(W);
const ROW_INSET = Math.floor(0.08 * ROW_SPAN);
const ROW_WIDTH = ROW_SPAN - 2 * ROW_INSET;

/**
 * Draws one pack from its record. Only the row in the Verse of the Day slot can be greyed, and a
 * record without a title gets an empty text rather than "undefined".
 */
function PackRow({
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
  // The grey also goes into the outline, which is worked out from the text colour and the row's
  // colour together.
  const textColor = doneToday ? DONE_TODAY_COLOR : invertColor(color);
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

/** Under the solved total, in the header's right corner: the streak, and the way to the progress screen. */
function ProgressButton({ streak, onPress, onWidth }: { streak: number | null; onPress: () => void; onWidth: (width: number) => void }) {
  // Only null gives the plain word; a streak of 0 reads "Streak: 0". A longer text widens the
  // button, and its onLayout then moves the logo.
  const text = streak === null ? 'Progress' : `Streak: ${streak}`;
  return (
    <Pressable
      testID="progress-button"
      role="button"
      aria-label={`${text}, open your progress`}
      accessibilityLabel={`${text}, open your progress`}
      onPress={onPress}
      onLayout={(event) => onWidth(event.nativeEvent.layout.width)}
      style={({ pressed }) => [styles.progressButton, pressed && styles.progressPressed]}
    >
      <Text style={styles.progressText} testID="progress-button-text">
        {text}
      </Text>
    </Pressable>
  );
}

const DONE_TODAY_COLOR = '#999999';
/**
 * MENU_AREA_END and the styles read these constants while the module loads, so they must be
 * declared above both.
 */
const SCREEN_BORDER = 2;
const LOGO_WIDTH = normalize(0.2 * H);
const LOGO_HEIGHT = normalize(0.07 * H);
const TOTAL_INSET = 10;
const LOGO_GAP = 8;

/** Where the menu button's touch area ends, from the screen's left edge. */
const MENU_AREA_END = SCREEN_BORDER + metrics.getArrowMargin() + normalize(0.077 * H);

/**
 * The logo sits in the middle of the header and the solved total in its top right
 * corner. On a tall, narrow phone the logo, sized by the height, would run under the
 * total: it then moves left, as far as the menu button allows, and only if that is
 * not enough shrinks, keeping its proportions, to end short of the total's text.
 */
function logoPlace(totalWidth: number): { width: number; height: number; marginRight: number } {
  // The furthest right the logo may reach. With W = 400 and a measured width of 130 it is 400 - 2
  // - 10 - 130 - 8 = 250.
  const right = W - SCREEN_BORDER - TOTAL_INSET - totalWidth - LOGO_GAP;
  const left = MENU_AREA_END + LOGO_GAP;
  // Shrinks only when the room between the two limits is less than the full width, and never below
  // 0. With left = 78 and right = 250 there is room for 172, so a logo of 160 keeps its size.
  const width = Math.max(0, Math.min(LOGO_WIDTH, right - left));
  // How far a centred logo would pass the right limit: 200 + 80 - 250 = 30 in the same example.
  const overrun = Math.max(0, W / 2 + width / 2 - right);
  // Centring splits a margin between both sides, so moving the logo left by 30 takes a marginRight
  // of 60. The height follows the width, which keeps the proportions.
  return { width, height: (LOGO_HEIGHT * width) / LOGO_WIDTH, marginRight: 2 * overrun };
}

/**
 * Made once, from the window's measures as they stood when the module loaded. The header and list
 * share the page's height 5 to 48, so on a page 530 high the header gets 50.
 */
const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: palette.loading, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, borderWidth: SCREEN_BORDER, borderColor: palette.screenEdge, backgroundColor: '#000000' },
  page: { flex: 1, backgroundColor: palette.page },
  headerArea: { flex: 5 },
  header: { flex: 1, backgroundColor: '#000000' },
  total: {
    position: 'absolute',
    top: TOTAL_INSET,
    right: TOTAL_INSET,
    width: W / 3,
    height: LETTER_SIZE,
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-start',
  },
  totalLine: { flexDirection: 'row' },
  totalText: { color: '#ffffff', fontSize: normalizeFont(0.054 * LETTER_SIZE) },
  progressButton: {
    position: 'absolute',
    right: TOTAL_INSET - 6,
    bottom: 2,
    minHeight: 24,
    paddingHorizontal: 6,
    justifyContent: 'center',
    borderRadius: 4,
  },
  progressPressed: { backgroundColor: '#333333' },
  progressText: { color: '#f2c94c', fontSize: normalizeFont(0.054 * LETTER_SIZE), textDecorationLine: 'underline' },
  listArea: { flex: 48 },
  list: { flex: 1, backgroundColor: palette.page },
  listContent: { alignItems: 'center', paddingBottom: 40 },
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
  doneToday: { color: DONE_TODAY_COLOR, fontWeight: 'bold' },
});
