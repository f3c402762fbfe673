import { NavigationContainer, useRoute } from '@react-navigation/native';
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

/** Stands for the routes not under test: shows the route's name and its parameters. */
function RouteProbe() {
  const route = useRoute();
  return (
    <>
      <Text>{route.name}</Text>
      {route.params ? <Text>{JSON.stringify(route.params)}</Text> : null}
    </>
  );
}

/**
 * Renders one signed-in screen, first of a stack whose other routes show their name and
 * parameters, over a fake backend whose routes are already set (the screen asks at once).
 * Run on fake timers (`runScreensOnFakeTimers`).
 */
export function renderScreen(
  route: ProfilRoute,
  // Each route's component takes its own route's props.
  component: ComponentType<any>,
  { backend, token = '12' }: { backend: FakeBackend; token?: string },
) {
  globalThis.fetch = backend.fetch as typeof fetch;
  const session: Session = {
    status: 'signIn',
    authToken: token,
    signIn: () => Promise.resolve(),
    signOut: () => Promise.resolve(),
  };
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const view = render(
    <NavigationContainer>
      <ThemeProvider theme={nowTheme}>
        <AuthContext.Provider value={session}>
          <Stack.Navigator initialRouteName={route} screenOptions={{ headerShown: false }}>
            {ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={name === route ? component : RouteProbe} />
            ))}
          </Stack.Navigator>
        </AuthContext.Provider>
      </ThemeProvider>
    </NavigationContainer>,
  );
  return { user, ...view };
}
