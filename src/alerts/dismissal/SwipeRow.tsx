import { useMemo, useState, type ReactNode } from 'react';
import { PanResponder, StyleSheet, View, type PanResponderGestureState } from 'react-native';

import { Text } from '../../components/Text';
import { Icon } from '../../kit/Icon';
import { colors } from '../../kit/colors';
import { CardView } from '../card/cardParts';
import { useSwipeMotion } from './swipeMotion';
import { SWIPE_TOUCH_STYLE } from './swipeTouch';

export interface SwipeRowProps {
  /** Only a dismissable row can be swiped; otherwise it is a plain row. */
  enabled: boolean;
  /** The full opening: the window's width. */
  width: number;
  /** The row's horizontal offset, at every change while it moves. */
  onOffset: (offset: number) => void;
  children: ReactNode;
  testID?: string;
}

// A row let go beyond this share of the width (or flicked) is carried all the way out.
const RELEASE_SHARE = 0.4;
const FLICK_VELOCITY = -0.6;
const START_DISTANCE = 8;

/** A row that swipes to the left only, over a red "Dismiss" panel. */
export function SwipeRow({ enabled, width, onOffset, children, testID }: SwipeRowProps) {
  const motion = useSwipeMotion(onOffset);
  const { moves } = motion;
  // The red panel is drawn once the row first moves: most rows are never swiped.
  const [moved, setMoved] = useState(false);

  const responder = useMemo(() => {
    const leftward = (_event: unknown, gesture: PanResponderGestureState) =>
      enabled && gesture.dx < -START_DISTANCE && Math.abs(gesture.dx) > Math.abs(gesture.dy) * 1.5;
    return PanResponder.create({
      // Taken before the card's own press handling sees the move, and held against the list's scrolling.
      onMoveShouldSetPanResponderCapture: leftward,
      onMoveShouldSetPanResponder: leftward,
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => setMoved(true),
      onPanResponderMove: (_event, gesture) => moves.moveTo(Math.min(0, gesture.dx)),
      onPanResponderRelease: (_event, gesture) => {
        if (gesture.dx < -width * RELEASE_SHARE || gesture.vx < FLICK_VELOCITY) {
          // Carried just past the full width: that is what dismisses the alert.
          // Still here afterwards (the alert could not be dismissed): come back.
          moves.carryTo(-width - 2, () => moves.springTo(0));
        } else {
          moves.springTo(0);
        }
      },
      onPanResponderTerminate: () => moves.springTo(0),
    });
  }, [enabled, moves, width]);

  // The plain boxes of a row draw as the card's own parts do: cheaply on the web.
  if (!enabled) return <CardView testID={testID}>{children}</CardView>;

  // A row that never moved has no offset to show: no transform, no clip. Each
  // one would add its own layer of paint properties to every frame of the list.
  return (
    <CardView style={moved ? styles.row : undefined} testID={testID}>
      {moved ? (
        <View style={styles.panel} testID={testID ? `${testID}-dismiss` : undefined}>
          <View style={styles.panelLabel}>
            <Icon name="close" size={11} color={colors.white.base} />
            <Text size={13} lineHeight={18} color={colors.white.base}>
              Dismiss
            </Text>
          </View>
        </View>
      ) : null}
      <motion.View style={moved ? [SWIPE_TOUCH_STYLE, motion.movedStyle] : SWIPE_TOUCH_STYLE} {...responder.panHandlers}>
        {children}
      </motion.View>
    </CardView>
  );
}

const styles = StyleSheet.create({
  row: { overflow: 'hidden' },
  panel: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.red.base,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  panelLabel: { alignItems: 'center', paddingHorizontal: 20 },
});
