import { useCallback, useEffect, useMemo, useRef } from 'react';
import { NavigationContainer, StackActions, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

import { CannotOpenView } from './CannotOpenView';
import { sceneChecker, type CheckedParams, type SceneChecker } from './sceneChecks';
import { sceneRoute, type GivenParams, type ReceivedParams, type Route, type SceneId } from './sceneParams';
import { palette } from './palette';
import { screenShownForReport } from './storage';

export type { Route, SceneId } from './sceneParams';

/** The moves every screen uses; nothing else changes the stack. */
export interface Navigator {
  /** Replaces this scene, wherever it lies on the stack; a scene that has ended moves nothing. */
  replace<Id extends SceneId>(id: Id, params?: GivenParams<Id>): void;
  push<Id extends SceneId>(id: Id, params?: GivenParams<Id>): void;
  /** On a stack of one scene this does nothing. */
  pop(): void;
  /**
   * Whether this scene is the one showing. Scenes beneath a side trip stay alive
   * and keep their listeners; app-wide events are theirs to act on only when on top.
   */
  isOnTop(): boolean;
  /**
   * Starts the app afresh: the stack becomes the one start-up scene. Nothing of the
   * old run stays beneath it, so no scene holding the old pack list can act again.
   * Works from a scene that has just popped itself too.
   */
  restart(): void;
}

/** What a scene is drawn with: what its checker made of its route's parameters, the navigator and its route. */
export type SceneProps<Id extends SceneId> = CheckedParams<Id> & { navigator: Navigator; route: Route };

export type SceneComponent<Id extends SceneId> = React.ComponentType<SceneProps<Id>>;

/** A scene as the host draws it: its checker, and the component its checked props are for. */
export interface HostedScene<Id extends SceneId> {
  check: SceneChecker<Id>;
  Scene: SceneComponent<Id>;
}

/** The one way a scene enters a table: with its own checker, whose props its component must take. */
export function hostedScene<Id extends SceneId>(id: Id, Scene: SceneComponent<Id>): HostedScene<Id> {
  return { check: sceneChecker(id), Scene };
}

/** Tests draw a few scenes; the root's table holds them all. */
export type SceneTable = { [Id in SceneId]?: HostedScene<Id> };

export const INITIAL_ROUTE: Route = sceneRoute('splash', { motive: 'initialize' });

/** The stack a restart leaves: the start-up alone. Fresh objects each time, as a route's parameters are its own. */
function restartState() {
  return { index: 0, routes: [{ name: INITIAL_ROUTE.id, params: { ...INITIAL_ROUTE.params } }] };
}

const Stack = createNativeStackNavigator<ParamListBase>();

type StackProps = NativeStackScreenProps<ParamListBase, string>;

/**
 * The stack's state changes at once on a move, the focus events follow after the
 * next render. A scene counts as on top only when both agree, so a scene uncovered
 * by a pop made inside an event is not on top for the rest of that same event.
 */
function useOnTop(navigation: StackProps['navigation']): () => boolean {
  const focused = useRef(navigation.isFocused());
  useEffect(() => {
    const stopFocus = navigation.addListener('focus', () => {
      focused.current = true;
      screenShownForReport();
    });
    const stopBlur = navigation.addListener('blur', () => {
      focused.current = false;
    });
    return () => {
      stopFocus();
      stopBlur();
    };
  }, [navigation]);
  return useCallback(() => focused.current && navigation.isFocused(), [navigation]);
}

function navigatorFor(navigation: StackProps['navigation'], routeKey: string, isOnTop: () => boolean): Navigator {
  return {
    replace: (id, params = {}) => {
      const stack = navigation.getState();
      if (!stack.routes.some((route) => route.key === routeKey)) return;
      // The stack honours the calling route only when the action also names the stack;
      // otherwise it replaces the focused route, whoever asked.
      navigation.dispatch({ ...StackActions.replace(id as string, params as object), source: routeKey, target: stack.key });
    },
    push: (id, params = {}) => navigation.push(id as string, params as object),
    pop: () => {
      if (navigation.canGoBack()) navigation.pop();
    },
    isOnTop,
    restart: () => navigation.reset(restartState()),
  };
}

function sceneRenderer<Id extends SceneId>({ check, Scene }: HostedScene<Id>) {
  return function SceneHost({ navigation, route }: StackProps) {
    const isOnTop = useOnTop(navigation);
    const navigator = useMemo(() => navigatorFor(navigation, route.key, isOnTop), [navigation, route.key, isOnTop]);
    const params = useMemo(() => (route.params ?? {}) as ReceivedParams<Id>, [route.params]);
    const ownRoute = useMemo(() => ({ id: route.name, params }) as Route, [route.name, params]);
    // Checked once per route: a scene's parameters never change while it lives.
    const checked = useMemo(() => check(params), [params]);
    if (!checked.ok) return <CannotOpenView title={checked.title} reason={checked.reason} restart={navigator.restart} />;
    // The checker's props are the component's, as `hostedScene` holds them; the compiler cannot follow a generic spread.
    const Drawn = Scene as unknown as React.ComponentType<Record<string, unknown>>;
    return <Drawn {...checked.params} navigator={navigator} route={ownRoute} />;
  };
}

export function SceneNavigator({ scenes, initialRoute = INITIAL_ROUTE }: { scenes: SceneTable; initialRoute?: Route }) {
  const screens = useMemo(
    () =>
      Object.entries(scenes).map(([id, hosted]) => (
        <Stack.Screen key={id} name={id} component={sceneRenderer(hosted as HostedScene<SceneId>)} />
      )),
    [scenes],
  );
  return (
    // The first route is given as state, not as initialParams: those would be merged
    // into every later route of the same scene, and a scene gets exactly its route's parameters.
    <NavigationContainer initialState={{ index: 0, routes: [{ name: initialRoute.id, params: initialRoute.params }] }}>
      <Stack.Navigator screenOptions={{ headerShown: false, contentStyle: { backgroundColor: palette.backdrop } }}>
        {screens}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
