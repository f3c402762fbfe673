import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { LoginScreen } from '../../screens/login/LoginScreen';
import type { SignedOutParamList } from '../../screens/shared/routes';
import { transparentHeader } from './headers';

const Stack = createNativeStackNavigator<SignedOutParamList>();

export function SignedOutStack() {
  return (
    <Stack.Navigator initialRouteName="Account">
      <Stack.Screen name="Account" component={LoginScreen} options={transparentHeader} />
    </Stack.Navigator>
  );
}
