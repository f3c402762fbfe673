import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuthorization } from '../../session/AuthProvider';
import { SignedOutStack } from './SignedOutStack';
import type { GateParamList } from '../../screens/shared/routes';
import { SignedInStack } from './SignedInStack';

const Stack = createNativeStackNavigator<GateParamList>();

/** The gate: the signed-out stack while there is no token, the signed-in stack as soon as there is one. */
export function SignInGate() {
  const { authToken } = useAuthorization();
  return (
    // An address opened before the stored session is read (a reload of the web build) is kept
    // for the signed-in stack, instead of its first screen.
    <Stack.Navigator screenOptions={{ headerShown: false }} UNSTABLE_routeNamesChangeBehavior="lastUnhandled">
      {authToken === null ? (
        <Stack.Screen name="Apps" component={SignedOutStack} />
      ) : (
        <Stack.Screen name="App" component={SignedInStack} />
      )}
    </Stack.Navigator>
  );
}
