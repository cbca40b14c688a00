import { StyleSheet, View } from 'react-native';

import { colors } from '../../kit/colors';
import { Icon } from '../../kit/Icon';
import { Touchable } from '../../kit/Touchable';
import { targetSlop } from '../../kit/touchableTypes';
import type { IconName } from '../../kit/icons/glyphMap';

export type PlayButtonLook = 'play' | 'pause' | 'clock';

/** The icon of a recording's button: only the loaded recording shows buffering or pause. */
export function playButtonLook(current: boolean, isPlaying: boolean, isBuffering: boolean): PlayButtonLook {
  if (!current) return 'play';
  if (isPlaying) return 'pause';
  return isBuffering ? 'clock' : 'play';
}

const LABELS: Record<PlayButtonLook, string> = {
  play: 'Play recording',
  pause: 'Pause recording',
  clock: 'Loading recording',
};

export function PlayButton({
  look,
  onPress,
  testID,
}: {
  look: PlayButtonLook;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <Touchable
      onPress={onPress}
      underlayColor={colors.yellow.light}
      rippleColor={colors.yellow.light}
      style={styles.target}
      hitSlop={targetSlop(CIRCLE)}
      accessibilityLabel={LABELS[look]}
      testID={testID}
    >
      <View style={styles.circle}>
        <Icon
          name={look as IconName}
          size={12}
          color={colors.gray.darker}
          style={look === 'play' ? styles.shifted : undefined}
          testID={testID ? `${testID}-${look}` : undefined}
        />
      </View>
    </Touchable>
  );
}

const CIRCLE = 38;

const styles = StyleSheet.create({
  // The pressable reaches past the circle to a full touch target; the circle is drawn inside it.
  target: { borderRadius: CIRCLE / 2 },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.yellow.base,
  },
  shifted: { marginLeft: 1 },
});
