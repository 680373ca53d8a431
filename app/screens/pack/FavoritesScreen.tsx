/*
 * Lists the saved verses as rows of text; a tap replaces the scene with the game. A long press
 * opens a one-item dialog, whose choice leads to a confirming alert and only then to the removal.
 * A row string carries both the verse and its position, so playing and removing work from the row
 * itself and not from its place on screen. After a removal the rows are rebuilt from the pack, and
 * when none are left the app goes home.
 */
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { Text } from '../../core/AppText';
import type { SceneProps } from '../../core/navigation';
import { SLOT } from '../../core/packTypes';
import { fromMetrics } from '../../core/screen';
import { removeFavorite } from '../../core/playerRecord';
import { useTextStyles } from '../../core/widgets';
import { SERIF_FONT } from '../../fonts';
import { showAlert } from '../../platform/alerts';
import { vibrate } from '../../platform/vibration';
import { ListDialog, type DialogItem } from '../shared/ListDialog';
import { PackScreenFrame } from './PackScreen';
import { favoriteRows, removeMessage, rowLabel, rowPosition, rowVerse } from './favoritesRules';
import { gameColor } from './packColors';
import { verseList } from '../../core/packList';
import { palette } from '../../core/palette';

/** The dialog's short form: the one item answers as the last item of the full form. */
const REMOVE_ITEMS: readonly DialogItem[] = [{ choice: 4, text: 'Remove from Favorites' }];

/** The verses the player saved, one row each; a long press offers to remove one. */
export default function FavoritesScreen(props: SceneProps<'favorites'>) {
  const { styles } = useSizes();
  const textStyles = useTextStyles();
  // The first rows are taken from this pack once, at mount; after that only a finished removal
  // changes them.
  const { navigator, pack, packList, passOn } = props;
  // The rows follow the Favorites pack itself, so they can never point at another verse.
  const [rows, setRows] = useState(() => favoriteRows(pack ? (verseList(pack) ?? []) : []));
  const [dialogShown, setDialogShown] = useState(false);
  // Kept apart from dialogShown, so closing the dialog does not lose the row it was about.
  const [selected, setSelected] = useState<string | null>(null);

  // The row yields the index through rowPosition, and the slot is sent as text because it stands
  // in for dataElement. The background goes through gameColor first, unlike the values handed on
  // from passOn.
  const onSelect = (row: string) =>
    navigator.replace('game', {
      homeData: passOn.homeData,
      title: '',
      index: rowPosition(row),
      fromWhere: 'favorites',
      dataElement: String(SLOT.favorites),
      daily_solvedArray: passOn.daily_solvedArray,
      reverse: passOn.reverse,
      bgColor: gameColor(props.bgColor),
      myTitle: passOn.title,
    });

  // The row is set together with the dialog, so the dialog never opens without a selection.
  const showDialog = (row: string) => {
    vibrate(25);
    setSelected(row);
    setDialogShown(true);
  };

  const removeItem = (row: string) => {
    // Without the pack or the whole list there is nothing to remove from, and the rows stay as
    // they are.
    if (!pack || !packList) return;
    // Position and verse are both passed on, and the rows are read again only after the removal
    // has resolved; reading earlier could bring the removed verse back.
    void removeFavorite(packList, rowPosition(row), rowVerse(row)).then(() => {
      // The rows follow the pack as stored now, another tab's changes with it.
      const remaining = favoriteRows(verseList(pack) ?? []);
      // The last removal leads home instead of leaving an empty list.
      if (remaining.length > 0) setRows(remaining);
      else navigator.replace('home', { homeData: packList });
    });
  };

  const onDialogSelect = (choice: number) => {
    // The dialog closes whatever the choice, so it is gone before the alert asks for confirmation.
    setDialogShown(false);
    // A choice of 0 closes the dialog and does nothing more. Any other choice means removal, as
    // the dialog has just one item.
    if (choice === 0 || selected === null) return;
    // The alert's message and its Remove button both use this one row, so what is confirmed is
    // what is removed.
    const row = selected;
    showAlert('Remove Verse', removeMessage(row), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => removeItem(row) },
    ]);
  };

  // The frame is given null for a pack without rows, so an empty Favorites pack shows the hint
  // text. Rows are also their own list keys and must therefore differ from one another.
  return (
    <PackScreenFrame
      scene="favorites"
      navigator={navigator}
      input={props}
      delayMs={10}
      pack={pack && rows.length > 0 ? pack : null}
      emptyText="No favourite verses yet. Solve a verse and tap the heart to keep it here."
      onBackFirst={() => {
        // Reports true only when there was a dialog to close, so that a back press can shut the
        // dialog and leave the screen open.
        if (!dialogShown) return false;
        setDialogShown(false);
        return true;
      }}
      overlay={<ListDialog visible={dialogShown} items={REMOVE_ITEMS} onPress={onDialogSelect} />}
    >
      {() => (
        <FlatList
          data={rows}
          keyExtractor={(row) => row}
          initialNumToRender={100}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.list}
          renderItem={({ item, index }) => (
            <Pressable
              role="button"
              aria-label={`${rowLabel(item)}. Long press to remove.`}
              testID={`favorite-row-${index}`}
              onPress={() => onSelect(item)}
              onLongPress={() => showDialog(item)}
              style={({ pressed }) => [styles.row, pressed && styles.pressed]}
            >
              <Text style={[textStyles.verseLabel, styles.label]} numberOfLines={1} adjustsFontSizeToFit>
                {rowLabel(item)}
              </Text>
            </Pressable>
          )}
        />
      )}
    </PackScreenFrame>
  );
}

/**
 * With W = 360, k is 72 and E is 8, so a row is 345.6 wide and 72 - 16 - 7 = 49 high, the same
 * height as a verse button in the collection grid.
 */
const useSizes = fromMetrics(({ W }) => {
  const k = Math.floor(W / 5);
  const E = Math.floor(0.05 * k) + 5;

  const styles = StyleSheet.create({
    list: { alignItems: 'center', paddingHorizontal: 6, paddingTop: 6, paddingBottom: 30 },
    row: {
      width: 0.96 * W,
      height: k - 2 * E - 7,
      borderRadius: 0.2 * E + 3,
      borderWidth: 1,
      margin: 1,
      backgroundColor: palette.favoriteRow,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pressed: { backgroundColor: palette.favoritePressed },
    label: { fontFamily: SERIF_FONT },
  });
  return { styles };
});
