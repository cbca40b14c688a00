import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { Text } from '../../components/Text';
import { colors } from '../../kit/colors';
import { slopStyle } from '../../kit/hitSlop';
import { Touchable } from '../../kit/Touchable';
import { targetSlop } from '../../kit/touchableTypes';
import { PLAYBACK_RATES, type PlaybackRate } from './recordingPlayer';
import { formatPlaybackTime, speedLabel } from './recordingTime';
import { pressFraction } from './seekPress';

// The rail is 20 high and a speed pill about 40 by 20: both reach a full touch target.
const TRACK_SLOP = targetSlop(44, 20);
const SPEED_SLOP = targetSlop(40, 20);

export interface RecordingControlsProps {
  position: number;
  duration: number;
  rate: PlaybackRate;
  onSeek: (seconds: number) => void;
  onRate: (rate: PlaybackRate) => void;
  testID?: string;
}

const STEP_SECONDS = 5;

/** The loaded recording's seek bar with elapsed and total time, and its speeds. */
export function RecordingControls({
  position,
  duration,
  rate,
  onSeek,
  onRate,
  testID = 'recording',
}: RecordingControlsProps) {
  const [width, setWidth] = useState(0);
  const share = duration > 0 ? Math.min(1, Math.max(0, position / duration)) : 0;
  const seekAt = (event: GestureResponderEvent) => {
    const fraction = pressFraction(event, width);
    if (fraction === undefined || duration <= 0) return;
    onSeek(fraction * duration);
  };
  return (
    <View style={styles.controls} testID={testID}>
      <Pressable
        onPress={seekAt}
        onLayout={(event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width)}
        style={slopStyle(styles.track, TRACK_SLOP)}
        hitSlop={TRACK_SLOP}
        role="slider"
        aria-label="Recording position"
        aria-valuemin={0}
        aria-valuemax={Math.round(duration)}
        aria-valuenow={Math.round(position)}
        aria-valuetext={`${formatPlaybackTime(position)} of ${formatPlaybackTime(duration)}`}
        accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
        onAccessibilityAction={({ nativeEvent }) =>
          onSeek(position + (nativeEvent.actionName === 'increment' ? STEP_SECONDS : -STEP_SECONDS))
        }
        testID={`${testID}-seek`}
      >
        <View style={styles.rail}>
          <View style={[styles.fill, { width: `${share * 100}%` }]} testID={`${testID}-progress`} />
        </View>
      </Pressable>
      <View style={styles.line}>
        <Text size={12} lineHeight={16} color={colors.gray.dark} testID={`${testID}-time`}>
          {`${formatPlaybackTime(position)} / ${formatPlaybackTime(duration)}`}
        </Text>
        <View style={styles.speeds}>
          {PLAYBACK_RATES.map((option) => {
            const selected = option === rate;
            return (
              <Touchable
                key={option}
                onPress={() => onRate(option)}
                ripple={false}
                style={styles.speedTarget}
                hitSlop={SPEED_SLOP}
                accessibilityState={{ selected }}
                accessibilityLabel={`Speed ${speedLabel(option)}`}
                testID={`${testID}-speed-${option}`}
              >
                <View style={[styles.speed, selected && styles.speedSelected]}>
                  <Text
                    size={12}
                    lineHeight={16}
                    weight={500}
                    color={selected ? colors.white.base : colors.violet.base}
                  >
                    {speedLabel(option)}
                  </Text>
                </View>
              </Touchable>
            );
          })}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  controls: { marginTop: 8 },
  track: { height: 20, justifyContent: 'center' },
  rail: { height: 4, borderRadius: 2, backgroundColor: colors.gray.light, overflow: 'hidden' },
  fill: { height: 4, backgroundColor: colors.violet.base },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 4 },
  speeds: { flexDirection: 'row' },
  speedTarget: { marginLeft: 6 },
  speed: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.violet.base,
  },
  speedSelected: { backgroundColor: colors.violet.base },
});
