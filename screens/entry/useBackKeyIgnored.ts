import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { BackHandler } from 'react-native';

/**
 * While the screen is in front, the system back key does nothing. The key is handed back
 * as soon as the screen is covered or closes, so the screens above or after it keep their own.
 */
export function useBackKeyIgnored() {
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
      return () => subscription.remove();
    }, []),
  );
}
