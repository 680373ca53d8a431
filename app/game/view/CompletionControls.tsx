import type { Ref } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { Text } from '../../core/AppText';
import { palette } from '../../core/palette';
import { images } from '../../images';
import type { GameLayout } from './gameLayout';

export interface CompletionFlags {
  showFB: boolean;
  showTwitter: boolean;
  showFavorites: boolean;
  showBible: boolean;
  /** An English voice exists and game sounds are on. */
  showListen: boolean;
}

interface CompletionControlsProps {
  layout: GameLayout;
  /** The arrow leads home (or back to Favorites) rather than to the next verse. */
  homeArrow: boolean;
  flags: CompletionFlags;
  /** The button row is drawn (it comes in from nothing a moment after the arrow). */
  showRow: boolean;
  /** Size and opacity of the button row as it comes in. */
  growth: Animated.Value;
  fade: Animated.Value;
  /** The next arrow, so that keyboard play can move the focus onto it once the verse is solved. */
  nextRef?: Ref<View>;
  onNext: () => void;
  onFacebook: () => void;
  onTwitter: () => void;
  onFavorites: () => void;
  onBible: () => void;
  onListen: () => void;
  /** The verse is being read aloud: the speaker button says so, and stops it. */
  reading: boolean;
}

function RoundButton(props: {
  testID: string;
  label: string;
  size: number;
  margin: number;
  onPress: () => void;
  source: ImageSourcePropType;
  /** A button that is doing what it does (the verse being read): ringed, with a word under it. */
  active?: { status: string };
}) {
  const { testID, label, size, margin, onPress, source, active } = props;
  return (
    <Pressable
      onPress={onPress}
      role="button"
      aria-label={label}
      aria-pressed={active ? true : undefined}
      testID={testID}
      style={({ pressed }) => [{ width: size, height: size, margin }, pressed && styles.pressed]}
    >
      <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
      {active && (
        <>
          <View style={[styles.activeRing, { borderRadius: size / 2 + 4 }]} pointerEvents="none" />
          <Text style={[styles.status, { top: size + 6 }]} testID={`${testID}-status`}>
            {active.status}
          </Text>
        </>
      )}
    </Pressable>
  );
}

type RoundButtonProps = Parameters<typeof RoundButton>[0];

/** The row in its order, each button shown only where its flag allows: share, keep, read, listen. */
function completionButtons(flags: CompletionFlags, props: CompletionControlsProps): RoundButtonProps[] {
  const rows: [boolean, RoundButtonProps][] = [
    [
      flags.showFB,
      { testID: 'fb-button', label: 'Lumitile on Facebook', size: 60, margin: 3, onPress: props.onFacebook, source: images.facebook },
    ],
    [
      flags.showTwitter,
      { testID: 'twitter-button', label: 'Tweet this verse', size: 60, margin: 3, onPress: props.onTwitter, source: images.twitter },
    ],
    [
      flags.showFavorites,
      { testID: 'favorites-button', label: 'Add to Favorites', size: 65, margin: 1, onPress: props.onFavorites, source: images.favorites },
    ],
    [
      flags.showBible,
      { testID: 'bible-button', label: 'Read in the Bible', size: 65, margin: 1, onPress: props.onBible, source: images.bible },
    ],
    [
      flags.showListen,
      {
        testID: 'listen-button',
        label: props.reading ? 'Stop reading the verse' : 'Listen to the verse',
        size: 60,
        margin: 3,
        onPress: props.onListen,
        source: images.listen,
        active: props.reading ? { status: 'Reading aloud: tap to stop' } : undefined,
      },
    ],
  ];
  return rows.filter(([shown]) => shown).map(([, button]) => button);
}

/** The next arrow and the share, Favorites and Bible buttons over the emptied tile area. */
export default function CompletionControls(props: CompletionControlsProps) {
  const { layout, homeArrow, flags, showRow, growth, fade } = props;
  const arrow = layout.nextArrow;
  return (
    <>
      <Pressable
        ref={props.nextRef}
        style={[styles.band, { top: arrow.top, left: arrow.left, width: arrow.width, height: arrow.height }]}
        onPress={props.onNext}
        role="button"
        aria-label={homeArrow ? 'Go back' : 'Next verse'}
        testID="next-arrow"
      >
        <Image
          source={homeArrow ? images.arrowHome : images.arrowForward}
          style={{ width: arrow.size, height: arrow.size }}
          resizeMode="contain"
          testID={homeArrow ? 'next-arrow-home' : 'next-arrow-forward'}
        />
      </Pressable>
      {showRow && (
        <View style={[styles.band, layout.completionButtons]} pointerEvents="box-none" testID="completion-buttons">
          <Animated.View style={[styles.row, { opacity: fade, transform: [{ scale: growth }] }]}>
            {completionButtons(flags, props).map((button) => (
              <RoundButton key={button.testID} {...button} />
            ))}
          </Animated.View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  band: { position: 'absolute', alignItems: 'center', justifyContent: 'center', zIndex: 10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.5 },
  // Dark on a pale halo, so that it shows on a pack's dark colour as on a light one.
  activeRing: {
    position: 'absolute',
    top: -4,
    left: -4,
    right: -4,
    bottom: -4,
    borderWidth: 3,
    borderColor: palette.frame,
    boxShadow: `0px 0px 0px 2px ${palette.paper}`,
  },
  status: {
    position: 'absolute',
    left: -80,
    right: -80,
    textAlign: 'center',
    color: palette.frame,
    backgroundColor: palette.paper,
    borderRadius: 10,
    paddingVertical: 2,
    fontWeight: 'bold',
    overflow: 'hidden',
  },
});
