/*
 * Draws one call of a lead as a card, with a play button, playback controls, an offline note or an
 * error as the recording's state requires. The row keeps no playback state: it compares its own
 * recording address with the one loaded in the player it is given, and sends presses back to that
 * player.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../components/Text';
import { colors } from '../kit/colors';
import { Icon } from '../kit/Icon';
import { DetailCard } from './DetailCard';
import { callSubtitle, callTitle, recordingAddress } from './leadFormat';
import type { CallRecord } from './leadTypes';
import { PlayButton, playButtonLook } from './playback/PlayButton';
import { RecordingControls } from './playback/RecordingControls';
import type { RecordingControls as Controls } from './playback/useRecordingPlayer';

export interface CallRowProps {
  call: CallRecord;
  player: Controls;
  /** The recording cannot be reached: no play button, a note instead. */
  recordingOffline?: boolean;
  showBorder: boolean;
  testID: string;
}

/**
 * Only an exact true counts as an outgoing call, so a missing call_from_agent gets the incoming
 * icon.
 */
export function CallRow({ call, player, recordingOffline = false, showBorder, testID }: CallRowProps) {
  const { state } = player;
  const recording = recordingAddress(call);
  // The recording already loaded keeps its controls, so it can still be paused.
  const unavailable = recordingOffline && recording !== undefined && state.uri !== recording;
  // From here on an unavailable recording looks like a call without one, so the button, controls
  // and error go together and only the note remains.
  const address = unavailable ? undefined : recording;
  // The undefined check keeps a row without a recording from matching a player that has no uri
  // either.
  const current = address !== undefined && state.uri === address;
  // Failures are looked up by address, so one row's message can stay while another recording
  // plays.
  const failure = address !== undefined ? state.failed[address] : undefined;
  return (
    <DetailCard
      icon={
        <Icon
          name={call.call_from_agent === true ? 'phone-outgoing' : 'phone-incoming'}
          size={20}
          color={colors.violet.base}
        />
      }
      title={callTitle(call)}
      subTitle={callSubtitle(call)}
      rightElement={
        address !== undefined ? (
          <PlayButton
            look={playButtonLook(current, state.isPlaying, state.isBuffering)}
            onPress={() => void player.toggle(address)}
            testID={`${testID}-play`}
          />
        ) : undefined
      }
      styles={{ rightElement: styles.bare }}
      showBorder={showBorder}
      testID={testID}
    >
      {current ? (
        <RecordingControls
          position={state.position}
          duration={state.duration}
          rate={state.rate}
          onSeek={player.seek}
          onRate={player.setRate}
          testID={`${testID}-controls`}
        />
      ) : null}
      {unavailable ? (
        <Text size={14} lineHeight={20} color={colors.gray.dark} testID={`${testID}-recording-offline`}>
          Recording unavailable offline
        </Text>
      ) : null}
      {failure ? (
        <Text
          size={14}
          lineHeight={20}
          color={colors.red.base}
          testID={`${testID}-error`}
          accessibilityRole="alert"
        >
          {failure}
        </Text>
      ) : null}
    </DetailCard>
  );
}

// The play button draws its own yellow circle with its press highlight.
const styles = StyleSheet.create({ bare: { backgroundColor: 'transparent' } });
