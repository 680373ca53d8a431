/*
 * Sends accessibility actions to a `Tile` under fake timers, so the wait between asking for a turn
 * and getting it is checked to the millisecond. The first suite mounts the tile inside `Owner`,
 * whose answers and letters come back to it as props. The last mounts it alone, with an owner that
 * refuses, and removes it while work is pending.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { reverse as backwards } from '../model/puzzle/text';
import Tile from './Tile';

// A phone's screen reader drives the tile through its two named actions: no pointer, no keyboard.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The tile's owner, as the game is: it holds the letters, turns them on request and takes "grace" only. */
function Owner({
  dealt,
  onPlaced,
  onSelect,
  onPlacedWithoutPointer,
}: {
  dealt: string;
  onPlaced: (text: string) => void;
  onSelect: () => void;
  onPlacedWithoutPointer: () => void;
}) {
  const [text, setText] = useState(dealt);
  const [placed, setPlaced] = useState(false);
  // Kept beside the state so that `drop` judges the current letters at once, without waiting for a
  // render.
  const shown = useRef(dealt);
  // False makes the tile shake and stay in play; true leads it to call `onPlacedWithoutPointer`.
  // Nothing here stops a second placement: the tile's own `placed` check does.
  const drop = () => {
    if (shown.current !== 'grace') return false;
    setPlaced(true);
    onPlaced(shown.current);
    return true;
  };
  const turn = () => {
    shown.current = backwards(shown.current);
    setText(shown.current);
  };
  return (
    <Tile
      text={text}
      placed={placed}
      fragment="grace"
      onDrop={drop}
      onTurn={turn}
      easy={false}
      fontSize={20}
      bgColor="#cfe7c2"
      onSelect={onSelect}
      onPlacedWithoutPointer={onPlacedWithoutPointer}
      testID="tile-0"
    />
  );
}

function renderTile(shown: string) {
  // Holds accepted texts only, since a refused drop never reaches `onPlaced`.
  const dropped: string[] = [];
  const selected = jest.fn();
  const placedWithoutPointer = jest.fn();
  render(<Owner dealt={shown} onPlaced={(text) => dropped.push(text)} onSelect={selected} onPlacedWithoutPointer={placedWithoutPointer} />);
  return { dropped, selected, placedWithoutPointer };
}

/**
 * A placed tile is `aria-hidden`, so hidden elements must be included to find it afterwards.
 */
const tile = () => screen.getByTestId('tile-0', { includeHiddenElements: true });
const perform = (actionName: string) => act(() => fireEvent(tile(), 'accessibilityAction', { nativeEvent: { actionName } }));
const shownText = () => screen.getByTestId('tile-0-text', { includeHiddenElements: true }).props.children as string;
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('the tile under a screen reader', () => {
  it('offers "reverse" and "place", is named by its letters, and says when it reads backwards', () => {
    renderTile('ecarg');
    expect(tile().props.accessibilityActions.map((action: { name: string }) => action.name)).toEqual(['reverse', 'place']);
    expect(tile().props['aria-label']).toBe('Tile ecarg, E C A R G, reversed');
  });

  it('refuses "place" while reversed, turns round 280 ms after "reverse", then places and goes quiet', () => {
    const { dropped, selected, placedWithoutPointer } = renderTile('ecarg');
    perform('place');
    expect(dropped).toEqual([]);

    perform('reverse');
    expect(selected).toHaveBeenCalledTimes(1);
    // Selection came at once, but the letters wait: 279 ms is one short of the tile's delay, and
    // the next millisecond turns them.
    wait(279);
    expect(shownText()).toBe('ecarg');
    wait(1);
    expect(shownText()).toBe('grace');
    expect(tile().props['aria-label']).toBe('Tile grace, G R A C E');

    perform('place');
    expect(dropped).toEqual(['grace']);
    expect(placedWithoutPointer).toHaveBeenCalledTimes(1);
    expect(tile().props.accessibilityActions).toBeUndefined();

    // Neither action is offered now, yet both are sent: the tile must ignore them itself. The 300
    // ms outlast the 280 a scheduled turn would need.
    perform('reverse');
    perform('place');
    wait(300);
    expect(dropped).toEqual(['grace']);
    expect(selected).toHaveBeenCalledTimes(1);
  });

  it('turns round on the screen reader\'s default activation as on "reverse"', () => {
    renderTile('ecarg');
    perform('activate');
    wait(280);
    expect(shownText()).toBe('grace');
  });
});

describe('a tile taken off the screen', () => {
  it('before the turn it was asked for turns nothing, and nothing is logged', () => {
    const errors = jest.spyOn(console, 'error');
    const turned = jest.fn();
    const view = render(
      <Tile
        text="ecarg"
        placed={false}
        fragment="grace"
        onDrop={() => false}
        onTurn={turned}
        easy={false}
        fontSize={20}
        bgColor="#cfe7c2"
        testID="tile-0"
      />,
    );
    // The turn is now due in 280 ms, so it is still pending at the unmount; waiting 1000 would
    // reveal it if it survived.
    perform('reverse');
    // Refused while reversed: the head shake starts, and the tile goes in the middle of it.
    perform('place');
    view.unmount();
    wait(1000);
    expect(turned).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
