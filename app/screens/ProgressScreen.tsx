/*
 * Shows the player's totals, streak, recent days and pack progress, with buttons that share the
 * streak. The calendar and the pack bars are computed from the scene's parameters during render,
 * while the three figures come from storage in an effect. Until those are set, a spinner stands in
 * for the whole body under the same header. The small components below only draw what they are
 * given, and all of them take their styles from the one useSizes hook at the end.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../core/AppText';
import { FB_URL_BROWSER } from '../core/config';
import { dailyListFrom, emptyDailyList } from '../core/dailyList';
import type { SceneProps } from '../core/navigation';
import { isPackList } from '../core/packList';
import { fromMetrics } from '../core/screen';
import { readKey } from '../core/storage';
import { currentStreak, readStreak } from '../core/streak';
import { loadStreak } from '../core/streakStore';
import { Button, ListSectionHeader, useTextStyles } from '../core/widgets';
import { readTotal } from '../game/progress';
import { images } from '../images';
import { composeTweet, hasShareSheet, shareLinkOnFacebook, shareText } from '../platform/share';
import { dayNumber } from '../core/dayWindow';
import { popScene } from './popScene';
import { calendarDays, dayCount, packProgress, streakShareText, WEEKDAY_HEADS, type CalendarDay, type PackProgress } from './progressRules';
import { ScreenHeader } from './screenHeader';
import { useSceneEvents } from '../core/useSceneEvents';
import { palette } from '../core/palette';

/**
 * The values read from storage, kept in one object so that they appear together. In the screen's
 * state, null means they are still loading, which differs from a loaded total of 0.
 */
interface Figures {
  total: number;
  streak: number;
  best: number;
}

/** The player's record: the solved total, the streak, the last thirty days and every pack's progress. */
export default function ProgressScreen({ homeData, daily_solvedArray, navigator }: SceneProps<'progress'>) {
  const { styles } = useSizes();
  const textStyles = useTextStyles();
  const [figures, setFigures] = useState<Figures | null>(null);
  // Fixed at the first render, so the calendar and the streak are counted from the same day even
  // if the screen stays open past midnight.
  const [now] = useState(() => new Date());
  // Anything that is not a pack list counts as an empty one, so the pack bars and the total can be
  // worked out without further checks.
  const list = isPackList(homeData) ? homeData : [];
  // Without a usable daily list the calendar is built from the empty one, so it is still drawn.
  const calendar = calendarDays(now, dailyListFrom(daily_solvedArray) ?? emptyDailyList());
  const packs = packProgress(list);
  const back = () => popScene(navigator);
  // The scene's back event and the header arrow share one function, so both leave the screen in
  // the same way.
  useSceneEvents({ navigator, onBack: back });

  // The figures are read once per opening.
  const readFigures = useEffectEvent(async (alive: () => boolean) => {
    // The two reads run one after the other, and state is set only after both, so the spinner
    // gives way to complete figures.
    const total = readTotal(await readKey('numSolvedKey'), list);
    // A streak that cannot be read shows as none; nothing is written here.
    const streak = (await loadStreak()) ?? readStreak(null, null);
    // The screen may have closed during the awaits, so alive is asked here, at the last moment. It
    // is a function because a plain boolean would keep the value it had when the read began. The
    // best streak is shown as stored, while the current one is worked out for today's day number.
    if (alive()) setFigures({ total, streak: currentStreak(streak, dayNumber(now.getTime())), best: streak.best });
  });
  // The empty dependency list keeps this to one read per mount. The effect event still sees the
  // current list and now without their being listed, so a new list array on a later render does
  // not start another read.
  useEffect(() => {
    let alive = true;
    readFigures(() => alive);
    return () => {
      alive = false;
    };
  }, []);

  // Built before the loading check because both returns use it: the player can go back while the
  // figures are still being read.
  const header = (
    <ScreenHeader
      style={styles.header}
      left={{ image: images.arrowBack, onPress: back, label: 'Back', testID: 'back-button' }}
      right={{ image: images.noimage }}
    >
      <Text style={textStyles.headerTitle} role="heading" aria-level={1} testID="progress-title">
        Progress
      </Text>
    </ScreenHeader>
  );

  // This early return must stay below all the hooks above, since React needs them called in the
  // same order on every render.
  if (figures === null) {
    return (
      <View style={styles.screen} testID="progress-screen">
        {header}
        <View style={styles.busy} testID="progress-busy">
          <ActivityIndicator size="large" color={palette.onDark} aria-label="Loading your progress" />
        </View>
      </View>
    );
  }

  // One text serves all the share buttons, and it is made from the same figures the screen
  // displays.
  const share = streakShareText(figures.streak, figures.best);
  // Counted from the calendar's own entries, so the summary agrees with the ticks drawn below it:
  // 12 solved entries among 30 give "12 of the last 30 days solved".
  const solvedDays = calendar.filter((day) => day.solved).length;
  return (
    <View style={styles.screen} testID="progress-screen">
      {header}
      <ScrollView style={styles.area} contentContainerStyle={styles.areaContent} testID="progress-list">
        <View style={styles.figures}>
          <Figure label="Solved" value={String(figures.total)} testID="progress-total" />
          <Figure label="Streak" value={dayCount(figures.streak)} testID="progress-streak" />
          <Figure label="Best" value={dayCount(figures.best)} testID="progress-best" />
        </View>
        <Text style={styles.caption}>Share your streak</Text>
        <View style={styles.shareRow}>
          <ShareButton
            text="Facebook"
            label="Share your streak on Facebook"
            testID="share-streak-facebook"
            onPress={() => void shareLinkOnFacebook(FB_URL_BROWSER, share)}
          />
          <ShareButton
            text="Twitter"
            label="Share your streak on Twitter"
            testID="share-streak-twitter"
            onPress={() => void composeTweet(share)}
          />
          {hasShareSheet() && (
            <ShareButton text="Share" label="Share your streak" testID="share-streak-sheet" onPress={() => void shareText(share)} />
          )}
        </View>

        <ListSectionHeader title="Last 30 Days" testID="progress-calendar-heading" />
        <Text style={styles.caption} testID="progress-calendar-summary">
          {`${solvedDays} of the last ${calendar.length} days solved`}
        </Text>
        <Calendar days={calendar} />

        <ListSectionHeader title="Packs" testID="progress-packs-heading" />
        <View role="list" style={styles.packs}>
          {packs.map((pack) => (
            <PackBar key={pack.position} pack={pack} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The value gets a test ID of its own, derived from the box's: progress-total holds
 * progress-total-value.
 */
function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { styles } = useSizes();
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The visible text is short, so the label carries the full purpose for a screen reader: "Facebook"
 * is announced as "Share your streak on Facebook".
 */
function ShareButton({ text, label, testID, onPress }: { text: string; label: string; testID: string; onPress: () => void }) {
  const { styles } = useSizes();
  return (
    <Button style={styles.shareButton} onPress={onPress} aria-label={label} accessibilityLabel={label} testID={testID}>
      <Text style={styles.shareText}>{text}</Text>
    </Button>
  );
}

/** Seven columns, Sunday first; a solved day is marked by a tick as well as by its colour. */
function Calendar({ days: calendarDays }: { days: CalendarDay[] }) {
  const { styles } = useSizes();
  // Blank cells push the first day into its weekday's column. If that day has weekday 3, three
  // blanks come first and it lands in the fourth column; 30 days then take 33 cells, or five rows.
  // An empty list gets no blanks.
  const lead = calendarDays[0]?.weekday ?? 0;
  // The column heads, the blanks, and each day's number and tick are hidden from screen readers,
  // so a day is announced once, by its label.
  return (
    <View style={styles.calendar} testID="progress-calendar">
      <View style={styles.week} aria-hidden>
        {WEEKDAY_HEADS.map((head, weekday) => (
          <Text key={weekday} style={[styles.cell, styles.weekday]}>
            {head}
          </Text>
        ))}
      </View>
      <View style={styles.week} role="list" aria-label="The last 30 days">
        {Array.from({ length: lead }, (_, i) => (
          <View key={`lead-${i}`} style={styles.cell} aria-hidden />
        ))}
        {calendarDays.map((day) => (
          <View
            key={day.daysBack}
            role="listitem"
            aria-label={day.label}
            style={[styles.cell, styles.day, day.solved ? styles.solvedDay : styles.openDay, day.daysBack === 0 && styles.today]}
            testID={`calendar-day-${day.daysBack}`}
          >
            <Text style={[styles.dayNumber, day.solved && styles.solvedText]} aria-hidden>
              {day.dayOfMonth}
            </Text>
            <Text
              style={[styles.mark, day.solved && styles.solvedText]}
              aria-hidden
              testID={day.solved ? `calendar-mark-${day.daysBack}` : undefined}
            >
              {day.solved ? '✓' : ' '}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

function PackBar({ pack }: { pack: PackProgress }) {
  const { styles } = useSizes();
  // The filled part of the bar, from 0 to 1. With 45 of 60 solved it is 0.75, drawn as a width of
  // 75%. A pack with a total of 0 gets an empty bar instead of a division by zero, and a solved
  // count above the total stops at a full bar, though the numbers beside it are shown as they are.
  const share = pack.total > 0 ? Math.min(1, pack.solved / pack.total) : 0;
  const words = `${pack.title}: ${pack.solved} of ${pack.total} solved`;
  return (
    <View role="listitem" style={styles.pack} testID={`pack-progress-${pack.position}`}>
      <View style={styles.packLine}>
        <Text style={styles.packTitle} numberOfLines={1}>
          {pack.title}
        </Text>
        <Text style={styles.packNumbers} testID={`pack-progress-${pack.position}-numbers`}>
          {`${pack.solved} / ${pack.total}`}
        </Text>
      </View>
      <View
        style={styles.bar}
        role="progressbar"
        aria-label={words}
        aria-valuemin={0}
        aria-valuemax={pack.total}
        aria-valuenow={pack.solved}
      >
        <View style={[styles.barFill, { width: `${share * 100}%` }]} />
      </View>
    </View>
  );
}

const useSizes = fromMetrics(({ H, W, LETTER_SIZE, normalize, normalizeFont }) => {
  // Side of a day cell, without its margin of 2 on each side. At 360 by 640 the usable width is
  // min(360, 384) - 24 = 336, a seventh of that is 48, and the cell is 44. The week style is 7 *
  // (CELL + 4) wide, here 336, so rows wrap after exactly seven cells; changing the margin means
  // changing the 4 in both places. On a wide window 0.6 * H sets the limit.
  const CELL = Math.floor((Math.min(W, 0.6 * H) - 2 * 12) / 7) - 4;
  const TEXT = normalizeFont(0.07 * LETTER_SIZE);

  // Later entries in a style array win, and the calendar relies on it: weekday replaces the square
  // cell's height, and today replaces both the thin border of day and the border colour of a
  // solved or open day.
  const styles = StyleSheet.create({
    screen: { flex: 1, backgroundColor: palette.page, borderWidth: 1, borderColor: palette.screenEdge },
    header: { height: H / 12, backgroundColor: palette.headerBar },
    busy: { flex: 1, backgroundColor: palette.loading, alignItems: 'center', justifyContent: 'center' },
    area: { flex: 1 },
    areaContent: { paddingBottom: 40 },
    figures: { flexDirection: 'row', justifyContent: 'space-around', paddingHorizontal: 8, paddingTop: normalize(0.02 * H) },
    figure: {
      flex: 1,
      marginHorizontal: 4,
      paddingVertical: normalize(0.012 * H),
      alignItems: 'center',
      backgroundColor: palette.frame,
      borderRadius: 8,
    },
    figureLabel: { color: palette.figureLabel, fontSize: TEXT },
    figureValue: { color: palette.onDark, fontSize: normalizeFont(0.09 * LETTER_SIZE), fontWeight: 'bold' },
    shareRow: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap', paddingBottom: normalize(0.015 * H) },
    shareButton: {
      minHeight: 44,
      minWidth: 0.25 * Math.min(W, 0.6 * H),
      marginHorizontal: 4,
      marginVertical: 4,
      paddingHorizontal: 12,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 22,
      backgroundColor: palette.progress,
    },
    shareText: { color: palette.onDark, fontSize: TEXT },
    caption: { color: palette.ink, fontSize: TEXT, textAlign: 'center', marginTop: 8 },
    calendar: { alignSelf: 'center', paddingVertical: 8 },
    week: { flexDirection: 'row', flexWrap: 'wrap', width: 7 * (CELL + 4) },
    cell: { width: CELL, height: CELL, margin: 2, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
    weekday: { height: 1.6 * TEXT, color: palette.ink, fontSize: TEXT, fontWeight: 'bold', lineHeight: 1.6 * TEXT },
    day: { borderRadius: 0.2 * CELL, borderWidth: 1 },
    openDay: { backgroundColor: palette.paper, borderColor: palette.openDayEdge },
    solvedDay: { backgroundColor: palette.solvedDay, borderColor: palette.solvedDayEdge },
    today: { borderWidth: 3, borderColor: palette.progress },
    dayNumber: { color: palette.ink, fontSize: normalizeFont(0.06 * LETTER_SIZE) },
    mark: {
      color: palette.ink,
      fontSize: normalizeFont(0.06 * LETTER_SIZE),
      fontWeight: 'bold',
      lineHeight: normalizeFont(0.07 * LETTER_SIZE),
    },
    solvedText: { color: palette.onDark },
    packs: { paddingHorizontal: 16, paddingTop: 8 },
    pack: { marginVertical: 6 },
    packLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'baseline' },
    packTitle: { flex: 1, color: palette.ink, fontSize: TEXT, marginRight: 8 },
    packNumbers: { color: palette.ink, fontSize: TEXT, fontWeight: 'bold' },
    bar: {
      height: normalize(0.014 * H),
      marginTop: 3,
      borderRadius: 6,
      backgroundColor: palette.paper,
      borderWidth: 1,
      borderColor: palette.progress,
      overflow: 'hidden',
    },
    barFill: { height: '100%', backgroundColor: palette.progress },
  });
  return { styles };
});
