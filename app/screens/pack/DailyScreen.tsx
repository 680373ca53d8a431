import { useEffect, useEffectEvent, useMemo } from 'react';
import { MIN_TOUCH } from '../../core/touchTarget';
import { FlatList, Image, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../core/AppText';
import type { SceneProps } from '../../core/navigation';
import { fromMetrics } from '../../core/screen';
import { useTextStyles } from '../../core/widgets';
import { images } from '../../images';
import { PackScreenFrame } from './PackScreen';
import { dailyButton, dailyButtonCount, dailyDay } from '../shared/dailyDates';
import type { ScreenColors } from './packColors';
import { wholeNumber } from '../../core/numbers';
import { verseList } from '../../core/packList';
import { palette } from '../../core/palette';
import { isVersesDay } from '../../core/runDay';

// This screen's colours are its own: the colour it receives only travels on to the game.
const DAILY_COLORS: ScreenColors = { background: palette.page, header: palette.headerBar, title: palette.headerTitle };

/** The thirty days before today, one date button each, marked where the day's verse is solved. */
export default function DailyScreen(props: SceneProps<'daily'>) {
  const { navigator, pack, dailySolved, passOn } = props;
  const { styles, COLUMNS } = useSizes();
  const textStyles = useTextStyles();
  const days = useMemo(() => {
    const count = pack ? dailyButtonCount(wholeNumber(pack.num_verses), verseList(pack)?.length ?? 0) : 0;
    const now = new Date();
    return Array.from({ length: count }, (_, t) => ({ t, ...dailyDay(now, t) }));
  }, [pack]);

  // Its dates are the clock's: on another day than the verses were loaded, the run starts afresh.
  const checkDay = useEffectEvent(() => {
    if (!isVersesDay(Date.now())) navigator.restart();
  });
  useEffect(() => checkDay(), []);

  const onSelect = (t: number, dateTitle: string) =>
    navigator.replace('game', {
      homeData: passOn.homeData,
      title: dateTitle,
      index: t,
      fromWhere: 'daily',
      daily_solvedArray: passOn.daily_solvedArray,
      reverse: passOn.reverse,
      dataElement: passOn.dataElement,
      bgColor: passOn.bgColor,
      myTitle: passOn.title,
    });

  return (
    <PackScreenFrame
      scene="daily"
      navigator={navigator}
      input={props}
      colors={DAILY_COLORS}
      titleSize={textStyles.headerTitle.fontSize}
      delayMs={50}
      pack={pack}
      emptyText="The daily verses are not here yet. They arrive with the next connection to our server."
    >
      {() => (
        <FlatList
          // A list cannot change its number of columns in place: a window of another width draws it afresh.
          key={COLUMNS}
          style={styles.area}
          data={days}
          keyExtractor={(day) => String(day.t)}
          initialNumToRender={50}
          numColumns={COLUMNS}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.grid}
          renderItem={({ item }) => {
            const look = dailyButton(dailySolved, item.t);
            return (
              <Pressable
                role="button"
                // The shown date first, so that speech control finds the button by what it reads; then the long form.
                aria-label={`${item.label}, ${item.title}${look.solved ? ', solved' : ''}`}
                testID={`day-button-${item.t}`}
                onPress={() => onSelect(item.t, item.title)}
                style={[styles.button, { backgroundColor: look.background, borderColor: look.border }]}
              >
                <Text style={[styles.label, { color: look.text }]}>{item.label}</Text>
                {look.solved && <Image source={images.solved} style={styles.mark} testID={`solved-mark-${item.t}`} />}
              </Pressable>
            );
          }}
        />
      )}
    </PackScreenFrame>
  );
}

const useSizes = fromMetrics(({ H, W, LETTER_SIZE, normalizeFont }) => {
  const e = Math.floor(0.05 * Math.floor(W / 3));
  const BUTTON_W = 0.155 * H;
  const COLUMNS = Math.max(1, Math.floor((W - 14) / (BUTTON_W + e)));
  const MARK = Math.round(normalizeFont(0.076 * LETTER_SIZE) * 0.9);

  const styles = StyleSheet.create({
    area: { borderWidth: 1, borderColor: palette.screenEdge, backgroundColor: palette.page },
    grid: {
      paddingHorizontal: 6 + Math.max(0, (W - 14 - COLUMNS * (BUTTON_W + e)) / 2),
      paddingTop: 15,
      paddingBottom: 30,
    },
    button: {
      width: BUTTON_W,
      minHeight: MIN_TOUCH,
      padding: 8,
      margin: e / 2,
      borderRadius: 0.2 * e + 3,
      borderWidth: 1,
      alignItems: 'center',
      justifyContent: 'center',
    },
    // A ten-character date must fit inside the button's padding on a narrow phone.
    label: { fontSize: Math.min(normalizeFont(0.076 * LETTER_SIZE), (BUTTON_W - 16) / 5.5) },
    mark: { position: 'absolute', top: -MARK / 3, right: -MARK / 3, width: MARK, height: MARK },
  });
  return { styles, COLUMNS };
});
