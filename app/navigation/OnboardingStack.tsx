import { createStackNavigator } from '@react-navigation/stack';

import { useAuthorization } from '../AuthProvider';
import { AccountStack } from './AccountStack';
import { ProfilStack } from './ProfilStack';
import type { OnboardingStackParamList } from './routes';

const Stack = createStackNavigator<OnboardingStackParamList>();

/** The gate: the signed-out stack while there is no token, the signed-in stack as soon as there is one. */
export function OnboardingStack() {
  const { authToken } = useAuthorization();
  return (
    // An address opened before the stored session is read (a reload of the web build) is kept
    // for the signed-in stack, instead of its first screen.
    <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
      {authToken === null ? (
        <Stack.Screen name="Apps" component={AccountStack} />
      ) : (
        <Stack.Screen name="App" component={ProfilStack} />
      )}
    </Stack.Navigator>
  );
}
