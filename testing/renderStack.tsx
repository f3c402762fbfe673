import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { MenuProvider } from 'react-native-popup-menu';

import { AppProviders } from '../app/navigation/NavigatedApp';
import type { SignedInRoute, SignedInParamList } from '../screens/shared/routes';
import { AuthContext, useAuthorization, type Session } from '../session/AuthProvider';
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

/** The names of every signed-in route. */
export const SIGNED_IN_ROUTES = Object.keys(ROUTES) as SignedInRoute[];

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
  /** The driver signed in, handed to the screens at once: 12 unless given. */
  token?: string;
  /**
   * `'stored'`: the app's own session instead, which reads the token from the store as at start
   * (write it there first). The stack shows while someone is signed in, "Déconnecté" once nobody is.
   */
  session?: 'given' | 'stored';
  /** The real screens, by route, each taking its own route's props; every other route is a probe. */
  screens: Partial<Record<SignedInRoute, ComponentType<any>>>;
  /** The routes the stack already holds, bottom first: the last one is shown. */
  stack: [StackEntry, ...StackEntry[]];
}

interface StackProps {
  screens: RenderStackOptions['screens'];
  /** Where the stack opens when it is drawn anew, after a new sign-in. */
  firstRoute: SignedInRoute;
}

/** The signed-in stack, as the app's: the pop-up menus' host around it. */
function SignedInStack({ screens, firstRoute }: StackProps) {
  return (
    <MenuProvider>
      <Stack.Navigator initialRouteName={firstRoute} screenOptions={{ headerShown: false }}>
        {SIGNED_IN_ROUTES.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name] ?? RouteProbe} />
        ))}
      </Stack.Navigator>
    </MenuProvider>
  );
}

/** The stack while someone is signed in, as the app's gate shows it; the session goes to `onSession`. */
function SessionGate({ onSession, ...stack }: StackProps & { onSession(session: Session): void }) {
  const session = useAuthorization();
  onSession(session);
  if (session.authToken === null) return session.status === 'signOut' ? <Text>Déconnecté</Text> : null;
  return <SignedInStack {...stack} />;
}

/**
 * Renders the signed-in stack already holding `stack`, inside the app's own providers, over a
 * fake backend whose routes are already set (screens ask as they show). Returns the navigation,
 * to open routes as another screen would; `routeNames()`, the stack as it is now, bottom first,
 * to tell what replaced what; and `session()`, the session the screens see, to sign in and out
 * as the login screen and the guest's power button would. Run on fake timers (`runScreensOnFakeTimers`).
 */
export function renderStack({ backend, token = '12', session = 'given', screens, stack }: RenderStackOptions) {
  globalThis.fetch = backend.fetch as typeof fetch;
  const navigation = createNavigationContainerRef<SignedInParamList>();
  const routes = stack.map((entry) => (typeof entry === 'string' ? { name: entry } : entry));
  let current: Session | undefined;
  const given: Session = {
    status: 'signIn',
    authToken: token,
    signIn: () => Promise.resolve(),
    signOut: () => Promise.resolve(),
  };
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  const view = render(
    <AppProviders ref={navigation} initialState={{ index: routes.length - 1, routes }}>
      {session === 'stored' ? (
        <SessionGate screens={screens} firstRoute={routes[0].name} onSession={(session) => (current = session)} />
      ) : (
        <AuthContext.Provider value={given}>
          <SignedInStack screens={screens} firstRoute={routes[0].name} />
        </AuthContext.Provider>
      )}
    </AppProviders>,
  );
  /** The session the screens see now. */
  const currentSession = () => {
    if (session === 'given') return given;
    if (!current) throw new Error('The session is not up yet');
    return current;
  };
  const routeNames = () => navigation.getRootState()?.routes.map((route) => route.name) ?? [];
  return {
    user,
    navigation,
    routeNames,
    session: currentSession,
    ...view,
  };
}
