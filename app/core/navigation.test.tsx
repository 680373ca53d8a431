/*
 * Tests the scene navigator by rendering small scenes that print their parameters as JSON and
 * carry buttons for replace, push and pop. Each scene also leaves its navigator in a shared
 * record, so a test can call it from outside, even while the scene is covered or after it has
 * ended. The first cases follow the stack through moves and restarts; the nested group covers the
 * checkers that decide what a scene is drawn with, or whether it opens at all.
 */
import { Alert, Pressable } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from './AppText';
import { LooseSceneNavigator, type LooseNavigator, type LooseSceneProps, type LooseSceneTable } from './looseScenes.testHelper';
import { hostedScene, type SceneProps } from './navigation';
import type { Checked } from './sceneParams';

/** The navigator each live test scene was given, by scene id. */
const navigators: Record<string, LooseNavigator> = {};

/** Each test scene shows its id and its parameters, and offers the three moves. */
function sceneNamed(id: string) {
  return function TestScene({ navigator, route, ...params }: LooseSceneProps) {
    // Set on each render and not cleared on unmount, so the entry of an ended scene can still be
    // called; the tests of late moves depend on that.
    navigators[id] = navigator;
    return (
      <>
        <Text testID={`${id}-params`}>{JSON.stringify(params)}</Text>
        <Text testID={`${id}-route`}>{route.id}</Text>
        <Pressable testID={`${id}-replace`} onPress={() => navigator.replace('b', { index: '3', fromWhere: 'home' })} />
        <Pressable testID={`${id}-push`} onPress={() => navigator.push('c', { which: 'FB' })} />
        <Pressable testID={`${id}-pop`} onPress={() => navigator.pop()} />
      </>
    );
  };
}

/**
 * `splash` has to be in the table because a restart opens the scene of that id.
 */
const scenes: LooseSceneTable = { a: sceneNamed('a'), b: sceneNamed('b'), c: sceneNamed('c'), splash: sceneNamed('splash') };

function startAt(params: Record<string, unknown>) {
  render(<LooseSceneNavigator scenes={scenes} initialRoute={{ id: 'a', params }} />);
}

const press = async (testID: string) => {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
};

describe('scene navigator', () => {
  it('starts with the initial route and exactly its parameters', () => {
    startAt({ motive: 'initialize' });
    expect(JSON.parse(screen.getByTestId('a-params').props.children)).toEqual({ motive: 'initialize' });
    expect(screen.getByTestId('a-route').props.children).toBe('a');
  });

  // The first scene's `title` is there to be lost: if replace merged parameters, it would show up
  // in the printed JSON of `b`.
  it('replace hands on only the new route parameters', async () => {
    startAt({ motive: 'initialize', title: 'kept?' });
    await press('a-replace');
    expect(JSON.parse(screen.getByTestId('b-params').props.children)).toEqual({ index: '3', fromWhere: 'home' });
    expect(screen.queryByTestId('a-params')).toBeNull();
  });

  it('push keeps the scene beneath alive and pop returns to it', async () => {
    startAt({ title: 'Home' });
    await press('a-push');
    expect(JSON.parse(screen.getByTestId('c-params').props.children)).toEqual({ which: 'FB' });
    // A covered scene stays mounted but hidden, so it is found only with `includeHiddenElements`.
    // After the pop, the plain query finds it again.
    expect(screen.getByTestId('a-params', { includeHiddenElements: true })).toBeTruthy();
    await press('c-pop');
    expect(screen.queryByTestId('c-params')).toBeNull();
    expect(JSON.parse(screen.getByTestId('a-params').props.children)).toEqual({ title: 'Home' });
  });

  it('pop on a stack of one does nothing', async () => {
    startAt({ title: 'Home' });
    await press('a-pop');
    expect(screen.getByTestId('a-route').props.children).toBe('a');
  });

  it('hands objects on by reference, so every scene shares one pack list', async () => {
    const homeData = [{ title: 'Home' }];
    let received: unknown;
    const Sharing = ({ navigator, homeData: list }: LooseSceneProps<{ homeData: unknown }>) => {
      // Overwritten on each render, so after the press it holds what the replacing scene received.
      // `toBe` then checks identity, which the printed JSON of the other scenes could not show.
      received = list;
      return <Pressable testID="share-replace" onPress={() => navigator.replace('share', { homeData: list })} />;
    };
    render(<LooseSceneNavigator scenes={{ share: Sharing }} initialRoute={{ id: 'share', params: { homeData } }} />);
    await press('share-replace');
    expect(received).toBe(homeData);
  });

  it('tells each scene whether it is the one on top', async () => {
    startAt({});
    expect(navigators.a.isOnTop()).toBe(true);
    await press('a-push');
    expect([navigators.a.isOnTop(), navigators.c.isOnTop()]).toEqual([false, true]);
    await press('c-pop');
    expect(navigators.a.isOnTop()).toBe(true);
    await press('a-replace');
    expect(navigators.b.isOnTop()).toBe(true);
  });

  it('a scene uncovered by a pop inside an event is not on top for the rest of that event', async () => {
    startAt({});
    await press('a-push');
    // The side trip pops itself first; the scene beneath hears the same event afterwards.
    const heard: boolean[] = [];
    // Both calls share one `act`, standing for one event. The uncovered scene answers false until
    // the event is over, so it does not also act on what the popped scene has just handled;
    // afterwards it answers true.
    act(() => {
      navigators.c.pop();
      heard.push(navigators.a.isOnTop());
    });
    expect(heard).toEqual([false]);
    expect(navigators.a.isOnTop()).toBe(true);
  });

  it('replace moves the scene that asked, even beneath a side trip, and a scene that has ended moves nothing', async () => {
    startAt({});
    await press('a-push');
    // The call comes from the covered scene, so its own place in the stack changes while `c` stays
    // on top. The new scene appears only once `c` is popped.
    act(() => navigators.a.replace('b', { title: 'beneath' }));
    expect(JSON.parse(screen.getByTestId('c-params').props.children)).toEqual({ which: 'FB' });
    await press('c-pop');
    expect(JSON.parse(screen.getByTestId('b-params').props.children)).toEqual({ title: 'beneath' });
    expect(screen.queryByTestId('a-params', { includeHiddenElements: true })).toBeNull();

    act(() => navigators.c.replace('a', { title: 'too late' }));
    expect(screen.getByTestId('b-route').props.children).toBe('b');
    expect(screen.queryByTestId('a-params', { includeHiddenElements: true })).toBeNull();
  });

  // The rows are functions because `navigators.c` is not set until the scene has been drawn. The
  // second row pops and restarts within a single event.
  it.each([
    ['the scene on top', () => navigators.c.restart()],
    ['a side trip that has just popped itself', () => (navigators.c.pop(), navigators.c.restart())],
  ])('a restart from %s leaves the start-up alone on the stack', async (_from, restart) => {
    startAt({ title: 'Home' });
    await press('a-push');
    act(restart);
    expect(JSON.parse(screen.getByTestId('splash-params').props.children)).toEqual({ motive: 'initialize' });
    // Hidden elements are included so that a scene left beneath the start-up would be found. The
    // pop that follows has no effect, as on any stack of one.
    for (const id of ['a', 'c']) expect(screen.queryByTestId(`${id}-params`, { includeHiddenElements: true })).toBeNull();
    await press('splash-pop');
    expect(screen.getByTestId('splash-route').props.children).toBe('splash');
  });

  describe('each scene is drawn with what its checker made of its parameters', () => {
    // Calls are cleared after each test, so each row below counts just its own alerts.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    afterEach(() => alerts.mockClear());
    afterAll(() => alerts.mockRestore());

    function Progress({ homeData }: SceneProps<'progress'>) {
      return <Text testID="progress-packs">{String(homeData.length)}</Text>;
    }

    it('a checker that defaults a value opens the scene with the default', () => {
      render(
        <LooseSceneNavigator
          scenes={{ progress: hostedScene('progress', Progress) }}
          initialRoute={{ id: 'progress', params: { homeData: 'lost' } }}
        />,
      );
      // The string 'lost' has a length of 4, so a 0 here shows that the checker put an empty list
      // in its place.
      expect(screen.getByTestId('progress-packs').props.children).toBe('0');
    });

    it.each<[string, Checked<never>, string[][]]>([
      [
        'with its words, told in an alert',
        { ok: false, title: "Can't Open This", reason: 'Nothing there.' },
        [["Can't Open This", 'Nothing there.']],
      ],
      ['without words, quietly', { ok: false, title: null, reason: 'Nothing there.' }, []],
    ])('a scene that cannot open starts the app afresh, %s, and is never drawn', async (_how, checked, told) => {
      const drawn = jest.fn(() => null);
      // Having both `check` and `Scene`, this entry is passed on as it is by the loose navigator,
      // instead of being wrapped with a check that accepts everything.
      const refusing = { check: () => checked, Scene: drawn };
      render(<LooseSceneNavigator scenes={{ ...scenes, refusing }} initialRoute={{ id: 'refusing', params: { index: 'x' } }} />);
      await screen.findByTestId('splash-params');
      // Waits one more timer turn, so that a drawing or an alert arriving just after the restart
      // is still counted.
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      expect(drawn).not.toHaveBeenCalled();
      expect(alerts.mock.calls.map(([title, message]) => [title, message])).toEqual(told);
    });

    it('a scene whose props are not its checker’s does not compile', () => {
      // @ts-expect-error the progress screen's props are not the game's
      hostedScene('game', Progress);
      // @ts-expect-error each scene has its own checker: no scene of that id
      hostedScene('progres', Progress);
      expect(hostedScene('progress', Progress).Scene).toBe(Progress);
    });
  });
});
