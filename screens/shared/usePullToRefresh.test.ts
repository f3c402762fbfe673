import { act, renderHook } from '@testing-library/react-native';

import { REFRESH_INDICATOR_MS, usePullToRefresh } from './usePullToRefresh';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a pull reloads and holds the indicator 2000 ms from the latest pull', () => {
  const reload = jest.fn();
  const { result, unmount } = renderHook(() => usePullToRefresh(reload));

  act(() => result.current.onRefresh());
  expect(reload).toHaveBeenCalledTimes(1);
  expect(result.current.refreshing).toBe(true);

  act(() => jest.advanceTimersByTime(1500));
  act(() => result.current.onRefresh());
  expect(reload).toHaveBeenCalledTimes(2);
  act(() => jest.advanceTimersByTime(REFRESH_INDICATOR_MS - 1));
  expect(result.current.refreshing).toBe(true);
  act(() => jest.advanceTimersByTime(1));
  expect(result.current.refreshing).toBe(false);

  act(() => result.current.onRefresh());
  unmount();
  expect(jest.getTimerCount()).toBe(0);
});
