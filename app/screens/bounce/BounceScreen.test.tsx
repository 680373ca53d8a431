/*
 * Checks what a bounce scene passes on when it replaces itself. The real BounceScreen is hosted
 * beside probe scenes that stand for the game and the reader and record the parameters they get.
 * Each test waits for the expected probe to appear and then inspects the last record.
 */
import { render, screen } from '@testing-library/react-native';
import { LooseSceneNavigator, type LooseSceneProps, type LooseSceneTable } from '../../core/looseScenes.testHelper';
import { hostedScene } from '../../core/navigation';
import { Text } from '../../core/AppText';
import BounceScreen from './BounceScreen';

/** Where the relay went, and with which parameters (the pack list compared by identity). */
const arrivals: { id: string; params: Record<string, unknown> }[] = [];

/**
 * The navigator and route are taken out first, so the record holds scene parameters only and can
 * be compared exactly. A record is added on every render, which is why the tests read the last
 * one.
 */
function probe(id: string) {
  return function Probe({ navigator: _navigator, route: _route, ...params }: LooseSceneProps) {
    arrivals.push({ id, params });
    return <Text testID={`${id}-arrived`}>{id}</Text>;
  };
}

const scenes: LooseSceneTable = { bounce: hostedScene('bounce', BounceScreen), game: probe('game'), reader: probe('reader') };

const homeData = [{ title: 'Home', index: '0', type: 'home' }];
const daily = Array.from({ length: 31 }, () => '0');

/**
 * The shared array is emptied in place before rendering, so no test sees another's arrivals.
 */
function bounce(params: Record<string, unknown>) {
  arrivals.length = 0;
  render(<LooseSceneNavigator scenes={scenes} initialRoute={{ id: 'bounce', params }} />);
}

describe('bounce', () => {
  it('re-creates the game with exactly its parameters, the sender title as myTitle', async () => {
    bounce({
      sender: 'game',
      homeData,
      daily_solvedArray: daily,
      dataElement: '22',
      bgColor: '#107088',
      senderTitle: 'Hope',
      fromWhere: 'collection',
      title: '8',
      index: '7',
      reverse: true,
      chapterIndex: 3,
      myTitle: 'stale',
      startPoint: '4',
    });
    await screen.findByTestId('game-arrived');
    const { params } = arrivals[arrivals.length - 1];
    expect(params).toEqual({
      homeData,
      daily_solvedArray: daily,
      dataElement: '22',
      bgColor: '#107088',
      title: '8',
      index: '7',
      fromWhere: 'collection',
      reverse: true,
      myTitle: 'Hope',
    });
    // toEqual would accept an equal copy; toBe requires the very same array.
    expect(params.homeData).toBe(homeData);
    // Compared as sets because the game may render more than once; a visit to the reader would
    // still fail.
    expect(new Set(arrivals.map((arrival) => arrival.id))).toEqual(new Set(['game']));
  });

  it.each(['reader', undefined])('sender %s re-creates a reader with only its chapter, marking no passage', async (sender) => {
    bounce({ sender, homeData, dataElement: '30', chapterIndex: 4, fromWhere: 'game', startPoint: '3', endPoint: '5', bgColor: '#000000' });
    await screen.findByTestId('reader-arrived');
    expect(arrivals[arrivals.length - 1].params).toEqual({ homeData, dataElement: '30', chapterIndex: 4 });
  });

  it('a parameter the sender left out stays absent', async () => {
    bounce({ sender: 'game', homeData, index: '0', fromWhere: 'daily' });
    await screen.findByTestId('game-arrived');
    // toEqual ignores keys whose value is undefined, so the key names are compared instead.
    expect(Object.keys(arrivals[arrivals.length - 1].params).sort()).toEqual(['fromWhere', 'homeData', 'index']);
  });
});
