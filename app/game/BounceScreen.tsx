import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { isHexColor } from '../core/colors';
import type { Route, SceneParams, SceneProps } from '../core/navigation';
import { palette } from '../core/palette';

interface BounceParams {
  sender: unknown;
  homeData: unknown;
  dataElement: unknown;
  daily_solvedArray: unknown;
  bgColor: unknown;
  title: unknown;
  senderTitle: unknown;
  index: unknown;
  fromWhere: unknown;
  reverse: unknown;
  chapterIndex: unknown;
}

/** Only the parameters the sender gave: a missing one stays absent in the new scene. */
function given(params: SceneParams): SceneParams {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined));
}

/** The fresh game or reader that this relay opens, with exactly the parameters it hands on. */
function bounceTarget(params: Partial<BounceParams>): Route {
  if (params.sender === 'game') {
    return {
      id: 'game',
      params: given({
        homeData: params.homeData,
        daily_solvedArray: params.daily_solvedArray,
        dataElement: params.dataElement,
        bgColor: params.bgColor,
        title: params.title,
        index: params.index,
        fromWhere: params.fromWhere,
        reverse: params.reverse,
        myTitle: params.senderTitle,
      }),
    };
  }
  return {
    id: 'reader',
    params: given({ homeData: params.homeData, dataElement: params.dataElement, chapterIndex: params.chapterIndex }),
  };
}

/** The colour shown for the instant the relay lives: the game's colour, or the reader's pack colour. */
function fillOf(params: Partial<BounceParams>): string {
  if (isHexColor(params.bgColor)) return params.bgColor;
  const position = Number(params.dataElement);
  const record: unknown = Array.isArray(params.homeData) && Number.isInteger(position) ? params.homeData[position] : null;
  const packColor = record && typeof record === 'object' ? (record as { bg_color?: unknown }).bg_color : undefined;
  return isHexColor(packColor) ? packColor : palette.page;
}

/** Replaces itself at once by a new game or reader, so that scene starts from nothing. */
export default function BounceScreen(props: SceneProps<BounceParams>) {
  const { navigator, route: _route, ...params } = props;
  const sent = useRef(false);

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    const target = bounceTarget(params);
    navigator.replace(target.id, target.params);
    // The relay runs once, with the parameters it opened with.
  }, []);

  return <View testID="bounce" style={[styles.fill, { backgroundColor: fillOf(params) }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
