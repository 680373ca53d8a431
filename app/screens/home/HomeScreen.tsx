import { useCallback, type ReactNode, useEffect, useEffectEvent, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../core/navigation';
import { sceneRoute, type Route } from '../../core/sceneParams';
import { SLOT, type PackList } from '../../core/packTypes';
import { packScreenOf } from '../../core/packs';
import { useOwnedTimers } from '../../core/storeHooks';
import { isVersesDay } from '../../core/runDay';
import { changePackList, storeOpenedList, trackDailyList, updateRecord } from '../../core/playerRecord';
import { readStored, writeKey } from '../../core/storage';
import { rollStoredStreak } from '../../core/streakStore';
import { showAlert } from '../../platform/alerts';
import { lockPortrait } from '../../platform/orientation';
import { vibrate } from '../../platform/vibration';
import { reviewsLine, setNotifTime } from '../../core/reminder';
import { dateTitle } from '../../core/dayRoll';
import {
  dialogChoiceEdit,
  dialogTextsFor,
  favoritesRows,
  formatData,
  packColor,
  packDialogItems,
  type DialogTexts,
  type HomeRow,
  type HomeSection,
} from './homeSections';
import {
  openHome,
  packColorsOn,
  rereadMenuSettings,
  thankForRating,
  type HomeEnvironment,
  type HomeOpening,
  type HomeSettings,
} from './homeOpening';
import { ListDialog } from '../shared/ListDialog';
import { HOME_BORDER, HomeHeader } from './HomeHeader';
import { HomePackList } from './HomePackList';
import { onMenuItemSelected, SideMenu, type MenuItem } from '../shared/SideMenu';
import { rehearseWhenIdle } from '../../platform/rehearsal';
import { useSceneEvents } from '../../core/useSceneEvents';
import { palette } from '../../core/palette';

const MENU_REREAD_MS = 800;
const LONG_PRESS_BUZZ_MS = 34;

interface DialogState {
  position: number;
  /** The pack the dialog acts on, named at its top. */
  title: string;
  texts: DialogTexts;
}

/** The platform's storage, alerts, reminder and streak; the clock is read when asked, so a page's fake clock holds. */
const environment: HomeEnvironment = {
  now: () => Date.now(),
  readStored,
  writeKey,
  // The whole list is the largest write of all and would hold up home's first frame: it waits for it.
  writePackList: storeOpenedList,
  alert: (title, message) => showAlert(title, message),
  scheduleReminder: (hour, now, reviewsDue) => void setNotifTime(hour, 'onOpening', now, reviewsLine(reviewsDue)),
  updateRecord: (keys, decide) => updateRecord(null, keys, ({ reads }) => decide(reads)).then(({ result }) => result),
  rollStreak: rollStoredStreak,
};

/** Home's opening as the start-up ran it just before home opens, for the list it hands home. */
interface OpeningAhead {
  list: PackList;
  opened: Promise<HomeOpening>;
  /** Once `opened` has resolved. */
  opening: HomeOpening | null;
}

let openingAhead: OpeningAhead | null = null;

/**
 * Runs home's opening for the list the start-up is about to hand it, so that home's first frame is its page
 * rather than a spinner over the record's reads. Home, opened with that list, takes this opening as its own
 * and runs none of its own; resolves once the opening has ended, however it ended.
 */
export function openHomeAhead(list: PackList, connectionBool: unknown): Promise<void> {
  // A list of another day makes home restart the start-up before any opening.
  if (!isVersesDay(Date.now())) return Promise.resolve();
  const ahead: OpeningAhead = { list, opened: openHome(environment, list, connectionBool), opening: null };
  openingAhead = ahead;
  return ahead.opened.then(
    (opening) => {
      ahead.opening = opening;
    },
    () => undefined,
  );
}

/** Only the home opened next may take the opening run ahead; any other opening of home runs its own. */
function takeOpeningAhead(list: PackList): OpeningAhead | null {
  const ahead = openingAhead?.list === list ? openingAhead : null;
  openingAhead = null;
  return ahead;
}

/** The contents page: the packs in sections under a header with the menu button and the solved total. */
export default function HomeScreen({ homeData: list, connectionBool, navigator }: SceneProps<'home'>) {
  const [sections, setSections] = useState<HomeSection[]>(() => formatData(list));
  const [ahead] = useState(() => takeOpeningAhead(list));
  const [settings, setSettings] = useState<HomeSettings | null>(() => ahead?.opening?.settings ?? null);
  const [menuOpen, setMenuOpen] = useState(false);
  const [dialog, setDialog] = useState<DialogState | null>(null);
  const [today] = useState(() => dateTitle(Date.now()));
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

  useSceneEvents({ navigator, onBack: handleHardwareBackButton });

  // The opening runs once per opening of the screen.
  const open = useEffectEvent(() => {
    // A pack list loaded on another day is rebuilt by a fresh start-up, as is one that cannot be shown (its checker's).
    if (!isVersesDay(Date.now())) {
      navigator.restart();
      return;
    }
    lockPortrait();
    openScreen(list).catch((error: unknown) => showAlert('Error', error instanceof Error ? error.message : String(error)));
  });
  useEffect(() => {
    open();
  }, []);

  const timers = useOwnedTimers();

  async function openScreen(packs: PackList) {
    const opening = await (ahead?.opened ?? openHome(environment, packs, connectionBool));
    // The daily list home hands on follows what another tab stores.
    trackDailyList(opening.settings.solvedArray);
    setSettings(opening.settings);
    if (opening.thankForRating) {
      thankForRating(environment);
      navigator.pop();
    }
  }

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
    const wasOpen = live.current.menuOpen;
    live.current.menuOpen = open;
    setMenuOpen(open);
    if (wasOpen && !open) {
      timers.schedule(MENU_REREAD_MS, () => void rereadSettings());
    }
  }

  async function rereadSettings() {
    const reread = await rereadMenuSettings(environment);
    setSettings((current) => current && { ...current, ...reread });
  }

  // Stable, so that a change of the screen's state leaves the rows as they are drawn.
  const onSelect = useCallback(
    async (row: HomeRow) => {
      const current = live.current.settings;
      if (!current || live.current.leaving) return;
      const { record, position } = row;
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
        if (screen !== 'collection' && screen !== 'book') {
          showAlert('Pack Unavailable', 'Sorry, this pack cannot be opened.');
          return;
        }
        const bgColor = (await packColorsOn(environment)) ? packColor(record) : palette.page;
        leave(sceneRoute(screen, { ...shared, title: String(record.title ?? ''), bgColor }));
      }
    },
    [list, today, leave],
  );

  /** A round of the reviews due today, which replaces home as a game does. */
  function openReview() {
    const current = live.current.settings;
    if (!current || live.current.leaving) return;
    leave(sceneRoute('review', { homeData: list, daily_solvedArray: current.solvedArray, round: current.reviews?.round ?? [], at: 0 }));
  }

  /** The progress screen is a side trip: home stays beneath it as it is. */
  function openProgress() {
    const current = live.current.settings;
    if (!current || live.current.leaving) return;
    navigator.push('progress', { homeData: list, daily_solvedArray: current.solvedArray });
  }

  const showDialog = useCallback((row: HomeRow) => {
    const texts = dialogTextsFor(row.record, row.position);
    if (texts === null) return;
    vibrate(LONG_PRESS_BUZZ_MS);
    setDialog({ position: row.position, title: typeof row.record.title === 'string' ? row.record.title : '', texts });
  }, []);

  function onDialogSelect(choice: number) {
    const shown = live.current.dialog;
    setDialog(null);
    if (!shown || choice === 0) return;
    const edit = dialogChoiceEdit(list, shown.position, choice);
    if (edit === null) return;
    void changePackList(list, edit).then((changed) => {
      if (changed) setSections(formatData(list));
    });
  }

  if (settings === null) {
    return (
      <View style={styles.loading} testID="home-loading">
        <ActivityIndicator size="large" color={palette.onDark} />
      </View>
    );
  }

  return (
    <HomeLayout
      homeData={list}
      sections={sections}
      settings={settings}
      menuOpen={menuOpen}
      onMenuChange={updateMenuState}
      onMenuItemSelected={(item) =>
        onMenuItemSelected(item, { screen: 'home', navigator, homeData: list, closeMenu: () => updateMenuState(false) })
      }
      onMenuPress={() => updateMenuState(!live.current.menuOpen)}
      onProgressPress={openProgress}
      onReviewPress={openReview}
      onRowPress={onSelect}
      onRowLongPress={showDialog}
    >
      <ListDialog
        visible={dialog !== null}
        title={dialog?.title}
        items={dialog ? packDialogItems(dialog.texts) : []}
        onPress={onDialogSelect}
      />
    </HomeLayout>
  );
}

interface HomeLayoutProps {
  homeData: unknown;
  sections: HomeSection[];
  settings: Pick<HomeSettings, 'solvedTotal' | 'scoreOpacity' | 'streak' | 'solvedToday' | 'reviews'>;
  menuOpen: boolean;
  onMenuChange: (open: boolean) => void;
  onMenuItemSelected: (item: MenuItem) => void;
  onMenuPress: () => void;
  onProgressPress: () => void;
  onReviewPress: () => void;
  onRowPress: (row: HomeRow) => void;
  onRowLongPress: (row: HomeRow) => void;
  /** What shows over the page, as the pack dialog. */
  children?: ReactNode;
}

/** The contents page as drawn: the header over the sectioned list, inside the side menu. */
function HomeLayout(props: HomeLayoutProps) {
  const { settings } = props;
  return (
    <View style={styles.screen} testID="home">
      <SideMenu homeData={props.homeData} isOpen={props.menuOpen} onChange={props.onMenuChange} onItemSelected={props.onMenuItemSelected}>
        <View style={styles.page}>
          <HomeHeader
            menuOpen={props.menuOpen}
            onMenuPress={props.onMenuPress}
            solvedTotal={settings.solvedTotal}
            scoreOpacity={settings.scoreOpacity}
            streak={settings.streak}
            onProgressPress={props.onProgressPress}
            reviewsDue={settings.reviews?.due ?? null}
            onReviewPress={props.onReviewPress}
          />
          <View style={styles.listArea}>
            <HomePackList
              sections={props.sections}
              solvedToday={settings.solvedToday}
              onRowPress={props.onRowPress}
              onRowLongPress={props.onRowLongPress}
            />
          </View>
        </View>
      </SideMenu>
      {props.children}
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: palette.loading, alignItems: 'center', justifyContent: 'center' },
  screen: { flex: 1, borderWidth: HOME_BORDER, borderColor: palette.screenEdge, backgroundColor: palette.backdrop },
  page: { flex: 1, backgroundColor: palette.page },
  listArea: { flex: 48 },
});

const nothing = () => {};

/**
 * Home's page drawn once, out of sight, while the start-up waits before opening it: its first frame then
 * runs code the browser has compiled already. The settings are stand-ins; they are read as home opens.
 */
export function rehearseHome(list: PackList): void {
  rehearseWhenIdle([
    <HomeLayout
      key="home"
      homeData={list}
      sections={formatData(list)}
      settings={{ solvedTotal: '0', scoreOpacity: 1, streak: 0, solvedToday: false, reviews: null }}
      menuOpen={false}
      onMenuChange={nothing}
      onMenuItemSelected={nothing}
      onMenuPress={nothing}
      onProgressPress={nothing}
      onReviewPress={nothing}
      onRowPress={nothing}
      onRowLongPress={nothing}
    >
      <ListDialog visible={false} items={[]} onPress={nothing} />
    </HomeLayout>,
  ]);
}
