import { StyleSheet } from 'react-native';

import { colors, Icon, Touchable, type IconName } from '../../kit';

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
      style={styles.circle}
      accessibilityLabel={LABELS[look]}
      testID={testID}
    >
      <Icon
        name={look as IconName}
        size={12}
        color={colors.gray.darker}
        style={look === 'play' ? styles.shifted : undefined}
        testID={testID ? `${testID}-${look}` : undefined}
      />
    </Touchable>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.yellow.base,
  },
  shifted: { marginLeft: 1 },
});
