import { useLayoutEffect, useState } from 'react';
import { ActivityIndicator, PanResponder, StyleSheet, View } from 'react-native';

import { colors } from '../../kit/colors';
import { PULL_THRESHOLD, pullDistance, type PullToRefreshProps } from './pullToRefreshTypes';

export type { PullToRefreshProps };

const START_DISTANCE = 8;
const SPINNER_HEIGHT = 56;

const scrollsVertically = (element: Element) => {
  const { overflowY } = getComputedStyle(element);
  return overflowY === 'auto' || overflowY === 'scroll';
};

/** The pull gesture of one list: it finds the list's scroller inside the frame it is attached to. */
function createPullGesture(showPull: (distance: number) => void) {
  let frame: HTMLElement | null = null;
  let scroller: HTMLElement | null = null;
  let action: () => void = () => undefined;
  const listScroller = (): HTMLElement | null => {
    if (scroller?.isConnected) return scroller;
    const found = frame ? Array.from(frame.querySelectorAll('*')).find(scrollsVertically) : undefined;
    scroller = (found as HTMLElement | undefined) ?? null;
    // The pull is ours: the page behind must not scroll or refresh itself.
    if (scroller) scroller.style.overscrollBehaviorY = 'contain';
    return scroller;
  };
  const atTop = () => (listScroller()?.scrollTop ?? 0) <= 0;
  const responder = PanResponder.create({
    // Taken from a pressed card before its press ends: a pull opens nothing.
    onMoveShouldSetPanResponderCapture: (_event, gesture) =>
      gesture.dy > START_DISTANCE && gesture.dy > Math.abs(gesture.dx) * 1.5 && atTop(),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, gesture) => {
      // A mouse drag would select the texts it passes over.
      globalThis.getSelection?.()?.removeAllRanges();
      showPull(pullDistance(gesture.dy));
    },
    onPanResponderRelease: (_event, gesture) => {
      showPull(0);
      if (pullDistance(gesture.dy) >= PULL_THRESHOLD) action();
    },
    onPanResponderTerminate: () => showPull(0),
  });
  return {
    panHandlers: responder.panHandlers,
    attach: (node: View | null) => {
      frame = node as unknown as HTMLElement | null;
    },
    setAction: (next: () => void) => {
      action = next;
    },
  };
}

/**
 * Pull to refresh in the browser, where the platform's refresh control draws
 * nothing: a downward drag (touch, mouse or pen) that starts with the list at
 * its top pulls a spinner into view; letting go far enough refreshes. The
 * spinner stays while the refresh runs.
 */
export function PullToRefresh({ refreshing, onRefresh, children, testID }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [{ attach, panHandlers, setAction }] = useState(() => createPullGesture(setPull));
  useLayoutEffect(() => setAction(onRefresh), [setAction, onRefresh]);

  const height = refreshing ? Math.max(pull, SPINNER_HEIGHT) : pull;
  return (
    <View ref={attach} style={styles.frame} testID={testID} {...panHandlers}>
      {height > 0 ? (
        <View style={[styles.spinner, { height }]} testID="pull-to-refresh-spinner">
          <ActivityIndicator color={colors.violet.base} aria-label="Loading" />
        </View>
      ) : null}
      <View style={styles.frame}>{children(undefined)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  spinner: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
