/*
 * Shows the stored preferences as tappable switch rows, with a reminder switch and an hour
 * dropdown below them. The settings are read once on opening and held in component state, while a
 * busy indicator stands in for the rows. A flipped preference changes its row and is written
 * straight away. Reminder changes instead go through a promise queue, and the newest one's result
 * decides what the reminder switch shows. The notification permission also governs that switch,
 * and through it the dropdown.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ownedTimers } from '../../core/ownedTimers';
import { MIN_TOUCH } from '../../core/touchTarget';
import { Text } from '../../core/AppText';
import type { SceneProps } from '../../core/navigation';
import { fromMetrics } from '../../core/screen';
import { readStored, writeChoice, writeKey } from '../../core/storage';
import { writeSetting } from '../../core/settings';
import { useTextStyles } from '../../core/widgets';
import { images } from '../../images';
import { notificationPermission, showsOnlyWhileOpen } from '../../platform/notifications';
import { setNotifTime as scheduleAtHour, toggleUseNotifs as switchReminder } from '../../core/reminder';
import { popScene } from '../shared/popScene';
import { useSceneEvents } from '../../core/useSceneEvents';
import { HourDropdown } from './HourDropdown';
import { ScreenHeader } from '../shared/screenHeader';
import {
  flipRow,
  HOUR_OFF_COLOR,
  HOUR_ON_COLOR,
  HOUR_OPTIONS,
  REMINDER_CAPTION,
  REMINDER_WHILE_OPEN_NOTE,
  reminderStatus,
  REMINDER_OFF_LABEL,
  REMINDER_ON_LABEL,
  readSettingsRows,
  reminderShown,
  ROW_GROUPS,
  SWITCH_ROWS,
  type ReminderState,
  type SettingsRows,
  type SwitchRowId,
} from './settingsRows';
import { palette } from '../../core/palette';

/** The rows show this long after the last read, behind the busy indicator. */
export const SETTINGS_BUSY_MS = 500;

// A failed read shows its row as for an absent key but writes no default over the stored value.
const readSettings = () => readSettingsRows({ readStored, writeKey });

export default function SettingsScreen({ navigator }: SceneProps<'settings'>) {
  const { styles } = useSizes();
  const textStyles = useTextStyles();
  // Null until the opening read comes back, so code that touches the rows has to allow for null.
  const [rows, setRows] = useState<SettingsRows | null>(null);
  const [reminder, setReminder] = useState<ReminderState>(reminderShown(null));
  const [loading, setLoading] = useState(true);
  // The function itself is passed, so React calls it for the first render only; later values come
  // from the settle step of a reminder change.
  const [permission, setPermission] = useState(notificationPermission);
  /** The reminder was turned on and the browser is putting its question to the player. */
  const [asking, setAsking] = useState(false);
  /** The screen is still open when a read or a reminder change it awaited comes back (a promise is not cleared). */
  const mounted = useRef(true);
  // Each reminder change cancels and schedules in steps; queued, a quick off-on-off
  // cannot leave a reminder scheduled while the stored hour says off. The switch shows
  // what the last change achieved: a refused permission turns it back off.
  const reminderWork = useRef<Promise<void>>(Promise.resolve());
  // Kept in a ref so that settle callbacks created in older renders still compare against the
  // newest number, and counting up causes no render.
  const latestReminderChange = useRef(0);
  // Queues one reminder change behind those before it and numbers it at the tap, not when it runs.
  // A quick off, on, off gets 1, 2 and 3: all three run in that order, but only 3 updates the
  // screen, so the switch does not flicker through outdated results.
  const thenReminder = (work: () => Promise<boolean>) => {
    const change = ++latestReminderChange.current;
    const settle = (on: boolean) => {
      if (!mounted.current || change !== latestReminderChange.current) return;
      // Only the on flag comes from the result; the hour the player picked stays as it is.
      setReminder((current) => ({ ...current, on }));
      setAsking(false);
      // Read again because the player may have answered the permission question while the change
      // ran.
      setPermission(notificationPermission());
    };
    const run = () => work().then(settle);
    // The same function serves both outcomes, so a change that rejects does not stop the ones
    // queued after it.
    reminderWork.current = reminderWork.current.then(run, run);
  };

  const handleHardwareBackButton = () => popScene(navigator);
  useSceneEvents({ navigator, onBack: handleHardwareBackButton });

  useEffect(() => {
    // Set here as well as in the ref's initial value: React's strict mode in development runs the
    // cleanup and then the effect again, and the flag would otherwise stay false and discard the
    // read.
    mounted.current = true;
    const timers = ownedTimers();
    readSettings().then((settings) => {
      if (!mounted.current) return;
      setRows(settings.rows);
      setReminder(settings.reminder);
      // The delay counts from the end of the read, not from opening: a read that takes 200 ms
      // brings the rows up after about 700 ms.
      timers.schedule(SETTINGS_BUSY_MS, () => setLoading(false));
    });
    return () => {
      mounted.current = false;
      timers.end();
    };
  }, []);

  const toggle = (id: SwitchRowId) => (on: boolean) => {
    const row = SWITCH_ROWS[id];
    // The new label comes from flipRow and may differ from the one shown at opening: turning
    // sounds off here gives 'Sounds off', while the next opening gives 'Game sounds off'.
    setRows((current) => current && { ...current, [id]: flipRow(row, on) });
    // The setting name is passed, not the row id, and the two can differ: the row 'difficulty' is
    // stored as 'regularDifficulty'.
    writeSetting(writeChoice, row.setting, on);
  };
  // The Record type makes the compiler demand a handler for every row id, so a new row cannot be
  // left without one.
  const handlers: Record<SwitchRowId, (on: boolean) => void> = {
    sounds: toggle('sounds'),
    playFirst: toggle('playFirst'),
    reverse: toggle('reverse'),
    difficulty: toggle('difficulty'),
    hideVerse: toggle('hideVerse'),
    score: toggle('score'),
    color: toggle('color'),
    showFB: toggle('showFB'),
    showTwitter: toggle('showTwitter'),
  };

  // Where notifications wait for the player's yes, the switch shows on only once they may show (or while asked).
  const reminderOn = reminder.on && (permission === 'granted' || asking);
  // Shows the new position before the work is done. With permission 'not asked', turning on sets
  // asking, which keeps the switch on while the question is open; a false result then turns it off
  // again.
  const toggleUseNotifs = (on: boolean) => {
    setReminder((current) => ({ ...current, on }));
    setAsking(on && permission === 'not asked');
    // Taken at the tap, so the queued work uses the hour that was on show then, whatever is picked
    // before its turn comes.
    const hour = reminder.hour;
    thenReminder(() => switchReminder(on, hour));
  };
  const setNotifTime = (hour: string) => {
    if (!reminderOn) return;
    setReminder({ on: true, hour });
    thenReminder(() => scheduleAtHour(hour, 'onPlayerAction'));
  };

  const header = (
    <ScreenHeader
      style={styles.header}
      testID="settings-header"
      left={{ image: images.arrowBack, onPress: handleHardwareBackButton, label: 'Back', testID: 'back-button' }}
      right={{ image: images.noimage }}
    >
      <Text style={textStyles.headerTitle} testID="settings-title">
        Settings
      </Text>
    </ScreenHeader>
  );

  // This return has to stay below the hook calls, since React needs the same hooks in the same
  // order on each render. The null check also lets TypeScript treat rows as present further down.
  if (loading || rows === null) {
    return (
      <View style={styles.screen} testID="settings-screen">
        {header}
        <View style={styles.busy} testID="settings-busy">
          <ActivityIndicator size="large" color={palette.onDark} />
        </View>
      </View>
    );
  }

  // Starts afresh on each render and is cleared by the first switchRow call, so only the topmost
  // row goes without a gap. It runs across groups: 'score' opens the second group and is still
  // spaced.
  let first = true;
  const switchRow = (id: SwitchRowId) => {
    const spaced = !first;
    first = false;
    return <SettingRow key={id} id={id} label={rows[id].label} on={rows[id].on} onChange={handlers[id]} spaced={spaced} />;
  };

  const hourColor = reminderOn ? HOUR_ON_COLOR : HOUR_OFF_COLOR;
  // While asking is set, its message wins over the 'not asked' one, although the permission still
  // reads 'not asked' at that point.
  const status = reminderStatus(permission, asking);
  return (
    <View style={styles.screen} testID="settings-screen">
      {header}
      <ScrollView style={styles.area} contentContainerStyle={styles.areaContent} testID="settings-list">
        {ROW_GROUPS.map((group, position) => (
          <Fragment key={group.join()}>
            {position > 0 && <View style={styles.divider} />}
            {group.map(switchRow)}
          </Fragment>
        ))}
        <View style={styles.divider} />
        <Text style={styles.caption} testID="settings-reminder-caption">
          {REMINDER_CAPTION}
        </Text>
        <SettingRow
          id="reminder"
          label={reminderOn ? REMINDER_ON_LABEL : REMINDER_OFF_LABEL}
          on={reminderOn}
          onChange={toggleUseNotifs}
          spaced={false}
          style={styles.reminderRow}
        />
        <View style={styles.row}>
          <View style={styles.labelColumn} />
          <View style={styles.switchColumn}>
            <HourDropdown
              testID="settings-hour"
              options={HOUR_OPTIONS}
              value={reminder.hour}
              enabled={reminderOn}
              textColor={hourColor}
              onSelect={setNotifTime}
              style={styles.dropdown}
            />
          </View>
        </View>
        {status !== null && (
          <Text style={styles.status} testID="settings-reminder-status" aria-live="polite">
            {status}
          </Text>
        )}
        {showsOnlyWhileOpen && (
          <Text style={styles.note} testID="settings-reminder-note">
            {REMINDER_WHILE_OPEN_NOTE}
          </Text>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Holds no state of its own: a press reports the opposite of the on it was given, and the knob
 * moves only when the parent passes a new value.
 */
function SettingRow({
  id,
  label,
  on,
  onChange,
  spaced,
  style,
}: {
  /**
   * Used only to build test ids. It is a plain string because 'reminder' is not one of the
   * SwitchRowId values.
   */
  id: string;
  label: string;
  on: boolean;
  onChange: (on: boolean) => void;
  spaced: boolean;
  /**
   * Applied last, so it overrides the row's other styles, including the gap that spaced adds.
   */
  style?: object;
}) {
  const { styles } = useSizes();
  // The whole row is the switch, its label too: a finger need not find the small knob.
  return (
    <Pressable
      role="switch"
      aria-checked={on}
      aria-label={label}
      accessibilityLabel={label}
      onPress={() => onChange(!on)}
      style={[styles.row, styles.switchRow, spaced && styles.spaced, style]}
      testID={`settings-row-${id}`}
    >
      <View style={styles.labelColumn}>
        <Text style={styles.label} testID={`settings-label-${id}`}>
          {label}
        </Text>
      </View>
      <View style={styles.switchColumn} pointerEvents="none" aria-hidden>
        <View style={[styles.track, on && styles.trackOn]} testID={`settings-switch-${id}`}>
          <View style={[styles.thumb, on && styles.thumbOn]} />
        </View>
      </View>
    </Pressable>
  );
}

const useSizes = fromMetrics(({ H, W, LETTER_SIZE, normalize, normalizeFont }) => {
  const QUARTER = W / 4;
  // How far the dropdown reaches left of its column. With W = 400 and H = 800 the shift is 32 and
  // the width is capped at 100 + 32 - 12 = 120. The dropdown then starts at 300 + 6 - 32 = 274 and
  // ends at 394 at most, one inset short of the edge.
  const HOUR_SHIFT = 0.04 * H;
  const INSET = 6;

  const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.frame },
    header: { height: H / 16, backgroundColor: palette.headerBar, padding: 6 },
    busy: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    area: { flex: 1 },
    areaContent: { paddingTop: 0.05 * H, paddingBottom: 0.08 * H },
    row: { width: W, flexDirection: 'row', alignItems: 'center' },
    switchRow: { minHeight: MIN_TOUCH },
    // The knob is drawn, not a control of its own: the row is the one switch a finger, a key or a screen reader works.
    track: { width: 40, height: 20, borderRadius: 10, backgroundColor: palette.switchTrackOff, justifyContent: 'center' },
    trackOn: { backgroundColor: palette.switchTrackOn },
    thumb: {
      width: 20,
      height: 20,
      borderRadius: 10,
      backgroundColor: palette.switchThumbOff,
      boxShadow: `0px 1px 3px ${palette.liftShadow}`,
    },
    thumbOn: { backgroundColor: palette.switchThumbOn, alignSelf: 'flex-end' },
    spaced: { marginTop: 0.02 * H },
    labelColumn: { width: W - QUARTER, padding: INSET, alignItems: 'flex-end' },
    label: { color: palette.onDark, fontSize: normalizeFont(0.072 * LETTER_SIZE), textAlign: 'right' },
    switchColumn: { width: QUARTER, paddingLeft: INSET, alignItems: 'flex-start' },
    divider: {
      width: 0.9 * W,
      height: StyleSheet.hairlineWidth,
      backgroundColor: palette.divider,
      marginTop: 20,
      alignSelf: 'center',
    },
    caption: {
      color: palette.onDark,
      fontSize: normalizeFont(0.072 * LETTER_SIZE),
      textAlign: 'left',
      marginLeft: 15,
      marginTop: 0.02 * H,
    },
    reminderRow: { marginTop: 8 },
    status: {
      color: palette.onDark,
      fontSize: normalizeFont(0.06 * LETTER_SIZE),
      marginHorizontal: 15,
      marginTop: 0.02 * H,
    },
    note: {
      color: palette.settingNote,
      fontSize: normalizeFont(0.06 * LETTER_SIZE),
      marginHorizontal: 15,
      marginTop: 0.02 * H,
    },
    // The dropdown reaches to the left of its column but never past the screen's edge.
    dropdown: { width: Math.min(normalize(H / 5.5), QUARTER + HOUR_SHIFT - 2 * INSET), marginLeft: -HOUR_SHIFT },
  });
  return { styles };
});
