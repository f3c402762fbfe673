import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuthorization } from '../AuthProvider';
import { AccountStack } from './AccountStack';
import type { OnboardingStackParamList } from './routes';
import { SignedInArea } from './signedInArea';

const Stack = createNativeStackNavigator<OnboardingStackParamList>();

/** The gate: the signed-out stack while there is no token, the signed-in stack as soon as there is one. */
export function OnboardingStack() {
  const { authToken } = useAuthorization();
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      {authToken === null ? (
        <Stack.Screen name="Apps" component={AccountStack} />
      ) : (
        <Stack.Screen name="App" component={SignedInArea} />
      )}
    </Stack.Navigator>
  );
}
