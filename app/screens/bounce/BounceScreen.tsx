import { useEffect, useEffectEvent, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { SceneProps } from '../../core/navigation';

/** Replaces itself at once by a new game or reader, so that scene starts from nothing. */
export default function BounceScreen({ navigator, target, fill }: SceneProps<'bounce'>) {
  const sent = useRef(false);

  // The relay runs once, with the parameters it opened with.
  const relay = useEffectEvent(() => {
    if (sent.current) return;
    sent.current = true;
    navigator.replace(target.id, target.params);
  });
  useEffect(() => {
    relay();
  }, []);

  return <View testID="bounce" style={[styles.fill, { backgroundColor: fill }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
