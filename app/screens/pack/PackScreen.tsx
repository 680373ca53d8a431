import { useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { invertColor } from '../../core/colors';
import type { Navigator } from '../../core/navigation';
import type { PackRecord } from '../../core/packTypes';
import { CalmMessage } from '../shared/CalmMessage';
import { BusyView, useDelayedContent } from '../shared/BusyView';
import { PackHeader } from './PackHeader';
import type { HeaderButtonProps } from '../shared/screenHeader';
import { SideMenu, onMenuItemSelected } from '../shared/SideMenu';
import { screenColors, type ScreenColors } from './packColors';
import type { PackScreenParams } from '../../core/sceneChecks';
import { sceneRoute } from '../../core/sceneParams';
import { tryReplace, useSceneEvents } from '../../core/useSceneEvents';

interface PackScreenFrameProps {
  scene: 'collection' | 'book' | 'daily' | 'favorites';
  navigator: Navigator;
  input: PackScreenParams;
  /** The screen's colours; the pack colours derived from `bgColor` when absent. */
  colors?: ScreenColors;
  titleSize?: number;
  /** Milliseconds the busy indicator shows before the content. */
  delayMs: number;
  right?: Omit<HeaderButtonProps, 'side'>;
  /** A back press the screen handles itself first (an open dialog); true when it did. */
  onBackFirst?: () => boolean;
  /** The pack the screen lists, or null: then a calm message shows instead. */
  pack: PackRecord | null;
  emptyText: string;
  children: (pack: PackRecord, colors: ScreenColors) => ReactNode;
  overlay?: ReactNode;
}

/**
 * The frame the collection, book, daily and favorites screens share: header, busy
 * indicator, back button, side menu state and the two-hour foreground rule.
 */
export function PackScreenFrame(props: PackScreenFrameProps) {
  const { scene, navigator, input, delayMs, pack } = props;
  const colors = useMemo(() => props.colors ?? screenColors(input.bgColor), [props.colors, input.bgColor]);
  const loading = useDelayedContent(delayMs);
  const [menuOpen, setMenuOpen] = useState(false);

  // Without a usable pack list there is no home to hand it to: start again from storage.
  const goHome = () => {
    if (input.packList) return tryReplace(navigator, sceneRoute('home', { homeData: input.packList }));
    navigator.restart();
    return true;
  };

  const handleHardwareBackButton = () => {
    if (menuOpen) {
      setMenuOpen(false);
      return true;
    }
    if (props.onBackFirst?.()) return true;
    return goHome();
  };

  useSceneEvents({ navigator, onBack: handleHardwareBackButton });

  const { title } = input;
  return (
    <SideMenu
      homeData={input.passOn.homeData}
      isOpen={menuOpen}
      onChange={setMenuOpen}
      onItemSelected={(item) =>
        onMenuItemSelected(item, { screen: scene, navigator, homeData: input.passOn.homeData, closeMenu: () => setMenuOpen(false) })
      }
    >
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID={`${scene}-screen`}>
        <PackHeader
          title={title}
          background={colors.header}
          titleColor={colors.title}
          titleSize={props.titleSize}
          onBack={handleHardwareBackButton}
          right={pack ? props.right : undefined}
        />
        {loading ? (
          <BusyView />
        ) : pack ? (
          props.children(pack, colors)
        ) : (
          <CalmMessage text={props.emptyText} color={invertColor(colors.background)} />
        )}
        {!loading && props.overlay}
      </View>
    </SideMenu>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
