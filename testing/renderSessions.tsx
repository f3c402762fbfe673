import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { AuthProvider, useAuthorization, type Session } from '../app/AuthProvider';
import type { SignedInParamList } from '../app/navigation/routes';
import { BoardScreen } from '../screens/board/acceuil';
import { ThemeProvider } from '../ui/ThemeContext';
import { nowTheme } from '../ui/theme';
import type { FakeBackend } from './fakeBackend';
import { settle } from './settle';

const Stack = createNativeStackNavigator<SignedInParamList>();

/** The board while someone is signed in; signing out closes it, as the app's gate does. */
function Gate({ onSession }: { onSession(session: Session): void }) {
  const session = useAuthorization();
  onSession(session);
  if (session.authToken === null) return <Text>Déconnecté</Text>;
  return (
    <Stack.Navigator initialRouteName="cmds" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="cmds" component={BoardScreen} />
    </Stack.Navigator>
  );
}

/**
 * Renders the board signed out, with the session at hand: the test signs drivers in and out as
 * the login screen and the guest's power button would, in one run of the app.
 * Run on fake timers (`runScreensOnFakeTimers`).
 */
export async function renderSessions(backend: FakeBackend) {
  globalThis.fetch = backend.fetch as typeof fetch;
  await AsyncStorage.removeItem('token');
  let current: Session | undefined;
  const view = render(
    <NavigationContainer>
      <ThemeProvider theme={nowTheme}>
        <AuthProvider>
          <MenuProvider>
            <Gate onSession={(session) => (current = session)} />
          </MenuProvider>
        </AuthProvider>
      </ThemeProvider>
    </NavigationContainer>,
  );
  await settle();
  const session = () => {
    if (!current) throw new Error('The session is not up yet');
    return current;
  };
  return {
    ...view,
    async signIn(token: string) {
      await act(() => session().signIn(token));
      await settle();
    },
    async signOut() {
      await act(() => session().signOut());
      await settle();
    },
  };
}
