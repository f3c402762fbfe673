import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { BackHandler, Platform } from 'react-native';

/**
 * While the screen is in front, the system back key does nothing. The key is handed back
 * as soon as the screen is covered or closes, so the screens above or after it keep their own.
 * On the web the back key is the browser's: its going back is refused here too, while the
 * screen's own replace and navigate still close it.
 */
export function useBackKeyIgnored() {
  const navigation = useNavigation();
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    return navigation.addListener('beforeRemove', (event) => {
      const { type } = event.data.action;
      if (type === 'GO_BACK' || type === 'POP') event.preventDefault();
    });
  }, [navigation]);
}
