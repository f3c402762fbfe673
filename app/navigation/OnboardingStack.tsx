import { createStackNavigator } from '@react-navigation/stack';

import { useAuthorization } from '../AuthProvider';
import { SignedOutStack } from './AccountStack';
import { SignedInStack } from './ProfilStack';
import type { GateParamList } from './routes';

const Stack = createStackNavigator<GateParamList>();

/** The gate: the signed-out stack while there is no token, the signed-in stack as soon as there is one. */
export function SignInGate() {
  const { authToken } = useAuthorization();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {authToken === null ? (
        <Stack.Screen name="Apps" component={SignedOutStack} />
      ) : (
        <Stack.Screen name="App" component={SignedInStack} />
      )}
    </Stack.Navigator>
  );
}
