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

const ROUTES: ProfilRoute[] = [
  'Profil',
  'Success',
  'nouvelleCmd',
  'listeCmd',
  'listeCmdSansLivreur',
  'listeCmdMois',
  'classement',
  'listefrais',
  'Reclamation',
  'listejournee',
  'cmds',
  'NvlCmd',
];

const Stack = createStackNavigator<ProfilStackParamList>();

/** Stands for a route not under test: shows its name and its parameters. */
function RouteProbe() {
  const route = useRoute();
  return (
    <>
      <Text>{`route ${route.name}`}</Text>
      {route.params ? <Text>{JSON.stringify(route.params)}</Text> : null}
    </>
  );
}

export interface RenderRoutesOptions {
  backend: FakeBackend;
  token?: string;
  /** The real screens, by route; every other route is a probe. */
  screens: Partial<Record<ProfilRoute, ComponentType<any>>>;
  /** The route the stack opens on, and its parameters. */
  initial: ProfilRoute;
  initialParams?: object;
}

/**
 * Renders signed-in screens in a stack of all the signed-in routes, over a fake backend whose
 * routes are already set (screens ask as they show). Returns the navigation, to open routes as
 * another screen would. Run on fake timers (`runScreensOnFakeTimers`).
 */
export function renderRoutes({ backend, token = '12', screens, initial, initialParams }: RenderRoutesOptions) {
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
    <NavigationContainer ref={navigation}>
      <ThemeProvider theme={nowTheme}>
        <AuthContext.Provider value={session}>
          <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
            {ROUTES.map((name) => (
              <Stack.Screen
                key={name}
                name={name}
                component={screens[name] ?? RouteProbe}
                initialParams={name === initial ? initialParams : undefined}
              />
            ))}
          </Stack.Navigator>
        </AuthContext.Provider>
      </ThemeProvider>
    </NavigationContainer>,
  );
  /** The stack as it is now, bottom first. */
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return { user, navigation, routeNames, ...view };
}
