import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isHexColor } from '../../core/colors';
import type { SceneProps } from '../../core/navigation';
import { handOn, sceneRoute, type ReceivedParams, type Route } from '../../core/sceneParams';
import { palette } from '../../core/palette';

/** Only the parameters the sender gave: a missing one stays absent in the new scene. */
function given<P extends object>(params: P): P {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined)) as P;
}

/** The fresh game or reader that this relay opens, with exactly the parameters it hands on, as they came. */
function bounceTarget(params: ReceivedParams<'bounce'>): Route {
  if (params.sender === 'game') {
    return sceneRoute(
      'game',
      given({
        homeData: handOn(params.homeData),
        daily_solvedArray: handOn(params.daily_solvedArray),
        dataElement: handOn(params.dataElement),
        bgColor: handOn(params.bgColor),
        title: handOn(params.title),
        index: handOn(params.index),
        fromWhere: handOn(params.fromWhere),
        reverse: handOn(params.reverse),
        myTitle: handOn(params.senderTitle),
      }),
    );
  }
  return sceneRoute(
    'reader',
    given({ homeData: handOn(params.homeData), dataElement: handOn(params.dataElement), chapterIndex: handOn(params.chapterIndex) }),
  );
}

/** The colour shown for the instant the relay lives: the game's colour, or the reader's pack colour. */
function fillOf(params: ReceivedParams<'bounce'>): string {
  if (isHexColor(params.bgColor)) return params.bgColor;
  const position = Number(params.dataElement);
  const record: unknown = Array.isArray(params.homeData) && Number.isInteger(position) ? params.homeData[position] : null;
  const packColor = record && typeof record === 'object' ? (record as { bg_color?: unknown }).bg_color : undefined;
  return isHexColor(packColor) ? packColor : palette.page;
}

/** Replaces itself at once by a new game or reader, so that scene starts from nothing. */
export default function BounceScreen(props: SceneProps<'bounce'>) {
  const { navigator, route: _route, ...params } = props;
  const sent = useRef(false);

  // The relay runs once, with the parameters it opened with.
  const relay = useEffectEvent(() => {
    if (sent.current) return;
    sent.current = true;
    const target = bounceTarget(params);
    navigator.replace(target.id, target.params);
  });
  useEffect(() => {
    relay();
  }, []);

  return <View testID="bounce" style={[styles.fill, { backgroundColor: fillOf(params) }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
