import { useCallback, useEffect, useRef, useState } from 'react';

export const REFRESH_INDICATOR_MS = 2000;

/**
 * A pull runs the screen's reload and shows the indicator for 2000 ms, whatever the requests
 * are doing: nothing waits on them, and a failed reload shows nothing.
 */
export function usePullToRefresh(reload: () => void) {
  const [refreshing, setRefreshing] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    reload();
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setRefreshing(false), REFRESH_INDICATOR_MS);
  }, [reload]);

  return { refreshing, onRefresh };
}
