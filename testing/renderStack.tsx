import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthContext, type Session } from '../session/AuthProvider';
import type { SignedInRoute, SignedInParamList } from '../screens/shared/routes';
import { ThemeProvider } from '../ui/ThemeContext';
import { nowTheme } from '../ui/theme';
import type { FakeBackend } from './fakeBackend';

// Every signed-in route, so that whatever a screen opens is there.
const ROUTES: Record<SignedInRoute, true> = {
  Profil: true,
  Success: true,
  nouvelleCmd: true,
  listeCmd: true,
  listeCmdSansLivreur: true,
  listeCmdMois: true,
  classement: true,
  listefrais: true,
  Reclamation: true,
  listejournee: true,
  cmds: true,
  NvlCmd: true,
};

const Stack = createNativeStackNavigator<SignedInParamList>();

/**
 * Stands for a route not under test, in one text: "route " and its name, then its parameters
 * in JSON when it has any (`route listeCmd {"id":423}`).
 */
function RouteProbe() {
  const { name, params } = useRoute();
  return <Text>{params === undefined ? `route ${name}` : `route ${name} ${JSON.stringify(params)}`}</Text>;
}

/** A route of the stack: its name alone, or with the parameters it was opened with. */
export type StackEntry = { [R in SignedInRoute]: R | { name: R; params: SignedInParamList[R] } }[SignedInRoute];

export interface RenderStackOptions {
  backend: FakeBackend;
  token?: string;
  /** The real screens, by route, each taking its own route's props; every other route is a probe. */
  screens: Partial<Record<SignedInRoute, ComponentType<any>>>;
  /** The routes the stack already holds, bottom first: the last one is shown. */
  stack: [StackEntry, ...StackEntry[]];
}

/**
 * Renders the signed-in stack already holding `stack`, over a fake backend whose routes are
 * already set (screens ask as they show). Returns the navigation, to open routes as another
 * screen would, and `routeNames()`, the stack as it is now, bottom first, to tell what replaced
 * what. Run on fake timers (`runScreensOnFakeTimers`).
 */
export function renderStack({ backend, token = '12', screens, stack }: RenderStackOptions) {
  globalThis.fetch = backend.fetch as typeof fetch;
  const session: Session = {
    status: 'signIn',
    authToken: token,
    signIn: () => Promise.resolve(),
    signOut: () => Promise.resolve(),
  };
  const navigation = createNavigationContainerRef<SignedInParamList>();
  const routes = stack.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const view = render(
    <NavigationContainer ref={navigation} initialState={{ index: routes.length - 1, routes }}>
      <ThemeProvider theme={nowTheme}>
        <AuthContext.Provider value={session}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {(Object.keys(ROUTES) as SignedInRoute[]).map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
            ))}
          </Stack.Navigator>
        </AuthContext.Provider>
      </ThemeProvider>
    </NavigationContainer>,
  );
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { user, navigation, routeNames, ...view };
}
