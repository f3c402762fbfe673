import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type PointerEvent,
  type RefreshControlProps,
  type StyleProp,
  type ViewInstance,
  type ViewStyle,
} from 'react-native';

import { COLORS, RADIUS } from './theme';

/** How far the finger must travel down before the lift reloads. */
export const PULL_THRESHOLD = 70;
/** Below this a press is still a tap, not a pull. */
const TAP_SLOP = 8;
const INDICATOR_SIZE = 40;

interface WebRefreshControlProps extends Pick<RefreshControlProps, 'refreshing' | 'onRefresh' | 'enabled'> {
  /** Handed over by the scroll view, which draws itself inside this control. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

interface Pull {
  pointerId: number;
  byMouse: boolean;
  startY: number;
  distance: number;
}

/**
 * The web's pull-to-refresh: react-native-web draws `RefreshControl` as a plain view that never
 * reloads. The scroll view hands its own element to this control as children; a pointer drag
 * down from the top of it (a finger, or the mouse) past the threshold runs `onRefresh` once on
 * lift. While the area is scrolled down the browser scrolls as usual.
 */
export function RefreshControl({ refreshing, onRefresh, enabled = true, style, children }: WebRefreshControlProps) {
  const frame = useRef<ViewInstance>(null);
  const pull = useRef<Pull | null>(null);
  const [distance, setDistance] = useState(0);

  const scrollElement = (): HTMLElement | null =>
    ((frame.current as unknown as HTMLElement | null)?.firstElementChild as HTMLElement | null) ?? null;

  // At the top, a finger moving down is ours (the page would only bounce); moving up still
  // scrolls. Further down every direction is the browser's.
  useEffect(() => {
    const element = scrollElement();
    if (element === null) return undefined;
    const follow = () => {
      element.style.touchAction = enabled && element.scrollTop <= 0 ? 'pan-x pan-down' : '';
    };
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, [enabled]);

  const end = (event: PointerEvent, reload: boolean) => {
    const current = pull.current;
    if (current === null || current.pointerId !== event.nativeEvent.pointerId) return;
    pull.current = null;
    setDistance(0);
    // A finger's drag ends without a click; the mouse's release clicks what it is over.
    if (current.byMouse && current.distance > TAP_SLOP) swallowTheReleaseClick();
    if (reload && current.distance >= PULL_THRESHOLD) onRefresh?.();
  };

  return (
    <View
      ref={frame}
      style={[styles.frame, style]}
      onPointerDown={(event) => {
        const native = event.nativeEvent;
        const element = scrollElement();
        if (!enabled || element === null || element.scrollTop > 0) return;
        if (native.pointerType === 'mouse' && native.button !== 0) return;
        pull.current = {
          pointerId: native.pointerId,
          byMouse: native.pointerType === 'mouse',
          startY: native.clientY,
          distance: 0,
        };
      }}
      onPointerMove={(event) => {
        const current = pull.current;
        const native = event.nativeEvent;
        if (current === null || current.pointerId !== native.pointerId) return;
        current.distance = Math.max(0, native.clientY - current.startY);
        if (current.distance > TAP_SLOP) {
          // Keep the drag ours when the pointer leaves the element it started on, and keep the
          // mouse from selecting text on the way.
          (event.currentTarget as unknown as Element).setPointerCapture?.(native.pointerId);
          event.preventDefault();
        }
        setDistance(current.distance);
      }}
      onPointerUp={(event) => end(event, true)}
      onPointerCancel={(event) => end(event, false)}
    >
      {children}
      {refreshing || distance > TAP_SLOP ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: refreshing ? 12 : indicatorOffset(distance) }] }]}
        >
          <ActivityIndicator
            color={COLORS.PRIMARY}
            animating={refreshing || distance >= PULL_THRESHOLD}
            accessibilityLabel={refreshing ? 'Actualisation en cours' : 'Tirer pour actualiser'}
          />
        </View>
      ) : null}
    </View>
  );
}

/** The indicator follows the finger, slower and slower, and stops a little below the top. */
function indicatorOffset(distance: number): number {
  return Math.min(distance / 2, PULL_THRESHOLD / 2 + 12) - INDICATOR_SIZE;
}

/**
 * The mouse's release after a drag must not also press whatever card the drag started on. The
 * browser sends that click in the same turn as the release, so the next tap is left alone.
 */
function swallowTheReleaseClick() {
  const swallow = (event: MouseEvent) => {
    event.stopPropagation();
    event.preventDefault();
  };
  window.addEventListener('click', swallow, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: INDICATOR_SIZE,
    height: INDICATOR_SIZE,
    borderRadius: RADIUS.ROUND,
    backgroundColor: COLORS.SURFACE,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: COLORS.SHADOW,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
});
