import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { Register } from '../Register';
import type { AccountStackParamList } from './routes';
import { transparentHeader } from './headers';

const Stack = createNativeStackNavigator<AccountStackParamList>();

export function AccountStack() {
  return (
    <Stack.Navigator initialRouteName="Account">
      <Stack.Screen name="Account" component={Register} options={transparentHeader} />
    </Stack.Navigator>
  );
}
