/*
 * Runs useSceneEvents in a small navigator where home stays mounted beneath settings, to show that
 * only the top scene answers a back press or a return to the foreground. The platform listeners
 * are mocked as arrays that the tests fire by hand. Scenes note what reached them in module
 * variables, which beforeEach resets along with storage and the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from './AppText';
import { LooseSceneNavigator, type LooseSceneProps, type LooseSceneTable } from './looseScenes.testHelper';
import { useSceneEvents } from './useSceneEvents';

// The platform's back button and foreground events, fired by the tests; the back button runs newest first.
const backHandlers: (() => boolean)[] = [];
const foregroundHandlers: (() => void)[] = [];
jest.mock('../platform/backButton', () => ({
  addBackButtonListener: (handler: () => boolean) => {
    backHandlers.push(handler);
    return () => backHandlers.splice(backHandlers.indexOf(handler), 1);
  },
}));
jest.mock('../platform/foreground', () => ({
  addForegroundListener: (handler: () => void) => {
    foregroundHandlers.push(handler);
    return () => foregroundHandlers.splice(foregroundHandlers.indexOf(handler), 1);
  },
}));

function pressBack(): boolean {
  let handled = false;
  act(() => {
    // Runs on a reversed copy, so registration order stays intact; some() stops at the first
    // handler that returns true.
    handled = [...backHandlers].reverse().some((handler) => handler());
  });
  return handled;
}
/**
 * The handlers return nothing to await. The async act lets the stored time be read and a restart
 * rendered before the test looks.
 */
const comeBack = () => act(async () => foregroundHandlers.forEach((handler) => handler()));

const heardBack: string[] = [];
let splashOpenings = 0;

/** A main screen with a side trip pushed over it; neither handles back, so a press is the platform's. */
function Scene({ navigator, route, opens }: LooseSceneProps<{ opens: string }>) {
  useSceneEvents({
    navigator,
    onBack: () => {
      heardBack.push(route.id);
      return false;
    },
  });
  // Home is given 'settings' to open; settings is pushed without parameters, so the chain ends
  // there.
  useEffect(() => {
    if (typeof opens === 'string') navigator.push(opens);
  }, [navigator, opens]);
  return <Text testID={`scene-${route.id}`}>{route.id}</Text>;
}

function Splash() {
  useEffect(() => {
    // Counts mounts, not renders, so a second restart would show up even though the screen looked
    // the same.
    splashOpenings += 1;
  }, []);
  return <Text testID="scene-splash">splash</Text>;
}

const scenes: LooseSceneTable = { home: Scene, settings: Scene, splash: Splash };
const NOW = new Date('2026-12-24T09:00:00-05:00').getTime();

async function homeUnderSettings(storedTime: number) {
  await AsyncStorage.setItem('timeKey', JSON.stringify(storedTime));
  render(<LooseSceneNavigator scenes={scenes} initialRoute={{ id: 'home', params: { opens: 'settings' } }} />);
  await screen.findByTestId('scene-settings');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  heardBack.length = 0;
  splashOpenings = 0;
  // The hook looks up Date.now when its handler runs, so this fixed clock reaches it and absences
  // are exact to the millisecond.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
});

afterEach(() => jest.restoreAllMocks());

describe('scene events on a stack with a hidden scene', () => {
  it('a back press reaches only the scene on top; one it does not take is left to the platform', async () => {
    await homeUnderSettings(NOW);
    expect(pressBack()).toBe(false);
    expect(heardBack).toEqual(['settings']);
  });

  // 7201 s is one second over 2 × 3600 s: the restart leaves splash alone. At 7199 s both scenes
  // stay.
  it.each([
    ['two hours and a second', 7201_000, ['splash']],
    ['two hours less a second', 7199_000, ['home', 'settings']],
  ])('away %s with a side trip on top: the two-hour rule, once, from the top', async (_away, awayMs, left) => {
    await homeUnderSettings(NOW - awayMs);
    await comeBack();
    // Home is hidden beneath settings, and a plain query could miss it although it is still
    // mounted.
    const shown = ['home', 'settings', 'splash'].filter((id) => screen.queryByTestId(`scene-${id}`, { includeHiddenElements: true }));
    expect(shown).toEqual(left);
    expect(splashOpenings).toBe(left.includes('splash') ? 1 : 0);
    expect(await AsyncStorage.getItem('timeKey')).toBe(String(NOW));
  });
});
