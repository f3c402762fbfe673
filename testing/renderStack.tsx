import { createNavigationContainerRef, NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AuthContext, type Session } from '../app/AuthProvider';
import type { ProfilRoute, ProfilStackParamList } from '../app/navigation/routes';
import { ThemeProvider } from '../ui/ThemeContext';
import { nowTheme } from '../ui/theme';
import type { FakeBackend } from './fakeBackend';

const ROUTES: Record<ProfilRoute, true> = {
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

const Stack = createStackNavigator<ProfilStackParamList>();

/** Stands for the routes not under test: shows the route's name. */
function RouteProbe() {
  return <Text>{useRoute().name}</Text>;
}

/**
 * Renders the signed-in stack already holding `stack` (bottom first, the last one shown), with
 * the given screens at their routes and a probe showing its name at every other route, over a
 * fake backend whose routes are already set. `routeNames()` reads the stack as it is now, to
 * tell what replaced what. Run on fake timers (`runScreensOnFakeTimers`).
 */
export function renderStack({
  screens,
  stack,
  backend,
  token = '12',
}: {
  // Each route's component takes its own route's props.
  screens: Partial<Record<ProfilRoute, ComponentType<any>>>;
  stack: ProfilRoute[];
  backend: FakeBackend;
  token?: string;
}) {
  globalThis.fetch = backend.fetch as typeof fetch;
  const session: Session = {
    status: 'signIn',
    authToken: token,
    signIn: () => Promise.resolve(),
    signOut: () => Promise.resolve(),
  };
  const navigation = createNavigationContainerRef<ProfilStackParamList>();
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const view = render(
    <NavigationContainer
      ref={navigation}
      initialState={{ index: stack.length - 1, routes: stack.map((name) => ({ name })) }}
    >
      <ThemeProvider theme={nowTheme}>
        <AuthContext.Provider value={session}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            {(Object.keys(ROUTES) as ProfilRoute[]).map((name) => (
              <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
            ))}
          </Stack.Navigator>
        </AuthContext.Provider>
      </ThemeProvider>
    </NavigationContainer>,
  );
  const routeNames = () => (navigation.getRootState()?.routes ?? []).map((route) => route.name);
  return { user, routeNames, ...view };
}
