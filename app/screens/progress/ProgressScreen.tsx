/*
 * Shows the player's record on one scrolling screen: totals and streak, a calendar of recent days,
 * the review deck and a bar for each pack. On mount it reads the stored keys, turns them into one
 * figures object and puts that into state; until then a busy indicator stands under the header.
 * The pack bars do not come from storage here but from the pack list passed in as homeData. The
 * rules that turn stored texts into figures live in progressRules and the deck and total helpers,
 * while the small components below only draw what they are given. Each of them takes its sizes
 * from the same useSizes hook.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '../../core/AppText';
import { FB_URL_BROWSER } from '../../core/config';
import type { SceneProps } from '../../core/navigation';
import { fromMetrics } from '../../core/screen';
import { readKey } from '../../core/storage';
import { Button, ListSectionHeader, useTextStyles } from '../../core/widgets';
import { readDeck, summarizeDeck, type DeckSummary } from '../../core/memoryDeck';
import { readTotal } from '../../game/model/progress';
import { images } from '../../images';
import { composeTweet, hasShareSheet, shareLinkOnFacebook, shareText } from '../../platform/share';
import { popScene } from '../shared/popScene';
import {
  dayCount,
  MARK_SIGN,
  packProgress,
  recordFigures,
  reviewForecast,
  streakShareText,
  WEEKDAY_HEADS,
  type CalendarDay,
  type DayMark,
  type ForecastDay,
  type PackProgress,
  type RecordFigures,
  type RecordTexts,
} from './progressRules';
import { ScreenHeader } from '../shared/screenHeader';
import { useSceneEvents } from '../../core/useSceneEvents';
import { palette } from '../../core/palette';

/**
 * Everything read from storage sits in one object, so the screen goes from busy to complete in a
 * single state change and never shows half of the figures.
 */
interface Figures extends RecordFigures {
  total: number;
  deck: DeckSummary;
}

/**
 * The literal names type the texts gathered in readFigures. The cast to RecordTexts there hides a
 * missing name from the compiler, so a field added to RecordTexts needs its key added here as
 * well.
 */
const RECORD_KEYS = ['solved_array', 'midnight', 'streakKey', 'bestStreakKey', 'onTimeKey'] as const;
const STREAK_RULE = 'Your streak counts the days in a row you solved the Verse of the Day on its own day.';

/** The player's record: the solved total, the streak, the last thirty days and every pack's progress. */
export default function ProgressScreen({ homeData: list, navigator }: SceneProps<'progress'>) {
  const { styles } = useSizes();
  const textStyles = useTextStyles();
  // Null means the reading has not finished, which is different from a record of zeros.
  const [figures, setFigures] = useState<Figures | null>(null);
  // Worked out from the list on each render, so the bars follow the list passed in and need no
  // storage read.
  const packs = packProgress(list);
  // One handler serves both the header arrow and the back event of the scene, so the two leave the
  // screen the same way.
  const back = () => popScene(navigator);
  useSceneEvents({ navigator, onBack: back });

  // The figures are read once per opening, from the record as stored: the calendar and the streak from one
  // reading, so they cannot disagree. A key that cannot be read reads as nothing; nothing is written here.
  const readFigures = useEffectEvent(async (alive: () => boolean) => {
    // The total is worked out from the stored text together with the pack list, not from the text
    // alone.
    const total = readTotal(await readKey('numSolvedKey'), list);
    const texts: Partial<Record<(typeof RECORD_KEYS)[number], string | null>> = {};
    // The keys are read one after another, and recordFigures runs only when all five texts are
    // there.
    for (const key of RECORD_KEYS) texts[key] = await readKey(key);
    const record = recordFigures(texts as RecordTexts, Date.now());
    // A damaged entry of the deck is left out of the counts; an unread deck counts as empty.
    const deck = summarizeDeck(readDeck(await readKey('memoryDeckKey')).deck, Date.now());
    // Asked after the last await, because the player may have left while storage was being read;
    // the result is then dropped.
    if (alive()) setFigures({ total, ...record, deck });
  });
  // The empty dependency list makes this run on mount only. readFigures is an effect event, so it
  // sees the current list without being a dependency, and a changed list does not start a second
  // reading.
  useEffect(() => {
    let alive = true;
    // A function is passed rather than the value: the flag is true now, and readFigures has to see
    // what it has become by the time the reads are done.
    readFigures(() => alive);
    return () => {
      alive = false;
    };
  }, []);

  // Built before the loading check so that both returns use it and the back arrow works while the
  // figures are still being read. The blank image fills the right-hand slot opposite the arrow.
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

  // This return has to stay below all the hooks above, since React needs the same hooks in the
  // same order on each render. It also narrows figures to non-null for the rest of the function.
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

  // The share buttons all send this one text, so they name the same streak and best.
  const share = streakShareText(figures.streak, figures.best);
  const { calendar } = figures;
  // Both kinds of solved day count here, and the on-time days are a part of them: 5 on their day
  // and 3 solved later read as "8 of the last 30 days solved, 5 on their day".
  const solvedDays = calendar.filter((day) => day.mark !== 'open').length;
  const onTimeDays = calendar.filter((day) => day.mark === 'onTime').length;
  // The share calls return promises that nothing waits for, which void marks as intended. The
  // third share button appears only where hasShareSheet reports a share sheet. The week ahead is
  // labelled from the date at render time, while its counts come from the deck as summarised when
  // the figures were read.
  return (
    <View style={styles.screen} testID="progress-screen">
      {header}
      <ScrollView style={styles.area} contentContainerStyle={styles.areaContent} testID="progress-list">
        <View style={styles.figures}>
          <Figure label="Solved" value={String(figures.total)} testID="progress-total" />
          <Figure label="Streak" value={dayCount(figures.streak)} testID="progress-streak" />
          <Figure label="Best" value={dayCount(figures.best)} testID="progress-best" />
        </View>
        <Text style={[styles.caption, styles.rule]} testID="progress-streak-rule">
          {STREAK_RULE}
        </Text>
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
          {`${solvedDays} of the last ${calendar.length} days solved, ${onTimeDays} on their day`}
        </Text>
        <Calendar days={calendar} />
        <View style={styles.legend} testID="progress-calendar-legend">
          <LegendItem mark="onTime" text="on its day" />
          <LegendItem mark="solved" text="solved" />
        </View>

        <ListSectionHeader title="Verses to Remember" testID="progress-deck-heading" />
        <View style={styles.figures}>
          <Figure label="Learning" value={String(figures.deck.learning)} testID="progress-learning" />
          <Figure label="Known" value={String(figures.deck.known)} testID="progress-known" />
          <Figure label="Due today" value={String(figures.deck.due)} testID="progress-due" />
        </View>
        <Text style={styles.caption}>Reviews in the week ahead</Text>
        <Forecast days={reviewForecast(new Date(), figures.deck.forecast)} />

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

function Figure({ label, value, testID }: { label: string; value: string; testID: string }) {
  const { styles } = useSizes();
  // The box and its value get separate test ids, so the number can be checked without the label:
  // "progress-total" holds "progress-total-value".
  return (
    <View style={styles.figure} testID={testID}>
      <Text style={styles.figureLabel}>{label}</Text>
      <Text style={styles.figureValue} testID={`${testID}-value`}>
        {value}
      </Text>
    </View>
  );
}

function ShareButton({ text, label, testID, onPress }: { text: string; label: string; testID: string; onPress: () => void }) {
  const { styles } = useSizes();
  // The visible text is a short word such as "Share", so the full sentence is given as the spoken
  // label.
  return (
    <Button style={styles.shareButton} onPress={onPress} aria-label={label} accessibilityLabel={label} testID={testID}>
      <Text style={styles.shareText}>{text}</Text>
    </Button>
  );
}

/** Seven columns, Sunday first; a day solved on its day and a day solved later each have a sign as well as a colour. */
function Calendar({ days: calendarDays }: { days: CalendarDay[] }) {
  const { styles } = useSizes();
  // Blank cells push the first day under its own weekday. A first day with weekday 3 gets three
  // blanks and lands in the fourth column, Wednesday; 30 days then fill 33 cells, or five rows. An
  // empty calendar needs no blanks.
  const lead = calendarDays[0]?.weekday ?? 0;
  // The days form one wrapping row whose width holds seven cells, so the order of the array alone
  // decides where a day lands. Weekday heads, numbers and signs are hidden from screen readers
  // because each day carries a full label. The style for today comes last so that its thicker
  // border wins over the border of the day's mark. An open day gets no test id on its sign.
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
            style={[styles.cell, styles.day, dayLook(styles, day.mark), day.daysBack === 0 && styles.today]}
            testID={`calendar-day-${day.daysBack}`}
          >
            <Text style={[styles.dayNumber, textLook(styles, day.mark)]} aria-hidden>
              {day.dayOfMonth}
            </Text>
            <Text
              style={[styles.mark, textLook(styles, day.mark)]}
              aria-hidden
              testID={day.mark === 'open' ? undefined : `calendar-mark-${day.daysBack}`}
            >
              {MARK_SIGN[day.mark]}
            </Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * Open days are excluded by type, so the legend explains only the two solved marks. It draws them
 * with the same look and sign lookups as the calendar, so a change to those shows in both places.
 */
function LegendItem({ mark, text }: { mark: Exclude<DayMark, 'open'>; text: string }) {
  const { styles } = useSizes();
  return (
    <View style={styles.legendItem}>
      <View style={[styles.legendCell, styles.day, dayLook(styles, mark)]} aria-hidden>
        <Text style={[styles.mark, textLook(styles, mark)]}>{MARK_SIGN[mark]}</Text>
      </View>
      <Text style={styles.legendText}>{text}</Text>
    </View>
  );
}

/**
 * Taken from the hook's result, so a style added or renamed in useSizes is known to the lookups
 * below.
 */
type Styles = ReturnType<typeof useSizes>['styles'];
/**
 * The names cross over here: the mark onTime uses solvedDay, and the mark solved, meaning solved
 * later, uses lateDay. A new mark needs an entry here and in textLook.
 */
const dayLook = (styles: Styles, mark: DayMark) => ({ onTime: styles.solvedDay, solved: styles.lateDay, open: styles.openDay })[mark];
/**
 * An open day has no text style of its own; undefined in a style array is skipped, so the base ink
 * colour stays.
 */
const textLook = (styles: Styles, mark: DayMark) => ({ onTime: styles.solvedText, solved: styles.lateText, open: undefined })[mark];

/** A column a day for the week ahead, each as tall as its share of the busiest day's reviews. */
function Forecast({ days }: { days: ForecastDay[] }) {
  const { styles } = useSizes();
  // The floor of 1 avoids dividing by zero in a week without reviews, where each column is then 0%
  // high. With counts 4, 2 and 0 the busiest is 4 and the columns are 100%, 50% and 0%.
  const most = Math.max(1, ...days.map((day) => day.count));
  // The percentage heights work because the track has a fixed height, and its flex-end alignment
  // makes the fill grow from the bottom. The index can serve as key because a column is identified
  // only by its place in the week.
  return (
    <View style={styles.forecast} role="list" aria-label="Reviews in the week ahead" testID="progress-forecast">
      {days.map((day, i) => (
        <View key={i} role="listitem" aria-label={day.label} style={styles.forecastDay} testID={`forecast-day-${i}`}>
          <Text style={styles.forecastCount} aria-hidden testID={`forecast-day-${i}-count`}>
            {String(day.count)}
          </Text>
          <View style={styles.forecastTrack} aria-hidden>
            <View style={[styles.forecastFill, { height: `${(100 * day.count) / most}%` }]} />
          </View>
          <Text style={styles.forecastHead} aria-hidden>
            {day.head}
          </Text>
        </View>
      ))}
    </View>
  );
}

function PackBar({ pack }: { pack: PackProgress }) {
  const { styles } = useSizes();
  // A pack with no verses gives 0 instead of dividing by zero, and the cap at 1 keeps the fill
  // inside its track. 3 of 12 solved gives 0.25, a width of 25%.
  const share = pack.total > 0 ? Math.min(1, pack.solved / pack.total) : 0;
  // Spoken for the bar, which has no text of its own.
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

/**
 * A hook made from the screen metrics, because almost all sizes here depend on the width, the
 * height or the letter size. The components above can use it before its declaration, since they
 * call it only when they render, after the module has loaded.
 */
const useSizes = fromMetrics(({ H, W, LETTER_SIZE, normalize, normalizeFont }) => {
  // Width of a calendar cell without its margins: 12 is left free on each side, and the 4 is the
  // cell's margin of 2 on both sides. At W 390 and H 844 the smaller limit is 390, so 366 / 7
  // rounds down to 52 and the cell is 48. At W 844 and H 390 the limit is 0.6 * 390 = 234, which
  // gives 26 and keeps the calendar from growing with a wide screen.
  const CELL = Math.floor((Math.min(W, 0.6 * H) - 2 * 12) / 7) - 4;
  // The common text size; the weekday heads also take their height from it, as 1.6 times this
  // value.
  const TEXT = normalizeFont(0.07 * LETTER_SIZE);

  // The week is exactly seven cells with margins wide, so the eighth cell wraps; changing the cell
  // margin means changing the 4 here and in CELL. The forecast columns have the same width and
  // side margins, so seven of them line up with the calendar's width. The weekday style replaces
  // the square cell height with a lower one, which is why it has to follow cell in the style
  // array. The bars and the forecast tracks hide overflow so that their fills are clipped to the
  // rounded corners.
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
    rule: { paddingHorizontal: 12 },
    calendar: { alignSelf: 'center', paddingVertical: 8 },
    week: { flexDirection: 'row', flexWrap: 'wrap', width: 7 * (CELL + 4) },
    cell: { width: CELL, height: CELL, margin: 2, alignItems: 'center', justifyContent: 'center', textAlign: 'center' },
    weekday: { height: 1.6 * TEXT, color: palette.ink, fontSize: TEXT, fontWeight: 'bold', lineHeight: 1.6 * TEXT },
    day: { borderRadius: 0.2 * CELL, borderWidth: 1 },
    openDay: { backgroundColor: palette.paper, borderColor: palette.openDayEdge },
    solvedDay: { backgroundColor: palette.solvedDay, borderColor: palette.solvedDayEdge },
    lateDay: { backgroundColor: palette.lateDay, borderColor: palette.solvedDayEdge },
    today: { borderWidth: 3, borderColor: palette.progress },
    dayNumber: { color: palette.ink, fontSize: normalizeFont(0.06 * LETTER_SIZE) },
    mark: {
      color: palette.ink,
      fontSize: normalizeFont(0.06 * LETTER_SIZE),
      fontWeight: 'bold',
      lineHeight: normalizeFont(0.07 * LETTER_SIZE),
    },
    solvedText: { color: palette.onDark },
    lateText: { color: palette.ink },
    legend: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
    legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 10, marginVertical: 2 },
    legendCell: { width: 0.6 * CELL, height: 0.6 * CELL, alignItems: 'center', justifyContent: 'center' },
    legendText: { color: palette.ink, fontSize: TEXT, marginLeft: 6 },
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
    forecast: { flexDirection: 'row', alignSelf: 'center', paddingVertical: 8 },
    forecastDay: { width: CELL, marginHorizontal: 2, alignItems: 'center' },
    forecastCount: { color: palette.ink, fontSize: TEXT, fontWeight: 'bold' },
    forecastTrack: {
      width: 0.6 * CELL,
      height: 2 * CELL,
      justifyContent: 'flex-end',
      backgroundColor: palette.paper,
      borderWidth: 1,
      borderColor: palette.progress,
      borderRadius: 4,
      overflow: 'hidden',
    },
    forecastFill: { width: '100%', backgroundColor: palette.progress },
    forecastHead: { color: palette.ink, fontSize: TEXT },
  });
  return { styles };
});
