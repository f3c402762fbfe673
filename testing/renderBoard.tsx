import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { AuthProvider, useAuthorization } from '../app/AuthProvider';
import type { SignedInParamList } from '../app/navigation/routes';
import { BoardScreen } from '../screens/board/acceuil';
import { ThemeProvider } from '../ui/ThemeContext';
import { nowTheme } from '../ui/theme';
import type { FakeBackend } from './fakeBackend';
import { settle } from './settle';

const Stack = createNativeStackNavigator<SignedInParamList>();

/** The routes the board opens: each shows its name and parameters. */
function RouteProbe() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

function SignedInStack() {
  const { status, authToken } = useAuthorization();
  if (authToken === null) return status === 'signOut' ? <Text>Déconnecté</Text> : null;
  return (
    <Stack.Navigator initialRouteName="cmds" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="cmds" component={BoardScreen} />
      <Stack.Screen name="Profil" component={RouteProbe} />
      <Stack.Screen name="listeCmd" component={RouteProbe} />
      <Stack.Screen name="listeCmdSansLivreur" component={RouteProbe} />
    </Stack.Navigator>
  );
}

/**
 * Renders the board signed in with the token, over the backend (its routes set beforehand:
 * the board asks at once), with the session, the theme and the pop-up menu host of the root.
 * Run on fake timers (`runScreensOnFakeTimers`).
 */
export async function renderBoard(backend: FakeBackend, { token = '12' }: { token?: string } = {}) {
  globalThis.fetch = backend.fetch as typeof fetch;
  await AsyncStorage.setItem('token', JSON.stringify(token));
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const view = render(
    <NavigationContainer>
      <ThemeProvider theme={nowTheme}>
        <AuthProvider>
          <MenuProvider>
            <SignedInStack />
          </MenuProvider>
        </AuthProvider>
      </ThemeProvider>
    </NavigationContainer>,
  );
  await settle();
  return { user, ...view };
}

/**
 * Opens a pop-up menu by its trigger's label. The menu host draws nothing before it knows
 * its own size, which jest never lays out: the layout is handed to it first.
 */
export async function openMenu(user: ReturnType<typeof userEvent.setup>, triggerLabel: string) {
  const host = screen.UNSAFE_getByType(MenuProvider).findAll((node) => typeof node.props.onLayout === 'function')[0];
  fireEvent(host, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } } });
  await user.press(screen.getByLabelText(triggerLabel));
  await settle();
}

/** The titled box of a panel ("Prix", "Livraison"): what shows under that heading, and nothing else. */
export function boxTitled(panel: ReturnType<typeof within>, title: string) {
  let box = panel.getByText(title, { exact: true }).parent;
  // Up from the heading's own text to the first host view that holds it.
  while (box && (box.type as unknown) !== 'View') box = box.parent;
  if (!box) throw new Error(`"${title}" heads nothing`);
  return within(box);
}
