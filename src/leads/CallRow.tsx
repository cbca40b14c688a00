/*
 * Draws one phone call of a lead as a DetailCard row, adding a play button, playback controls and
 * an error message when they apply. The row keeps no state of its own: it works out the address of
 * its recording and compares that with the player's state to learn whether the state concerns it.
 * Presses go back to the player, and the state it then passes down redraws the row.
 */
import { StyleSheet } from 'react-native';

import { Text } from '../components';
import { colors, Icon } from '../kit';
import { DetailCard } from './DetailCard';
import { callSubtitle, callTitle, recordingAddress } from './leadFormat';
import type { CallRecord } from './leadTypes';
import { PlayButton, playButtonLook } from './playback/PlayButton';
import { RecordingControls } from './playback/RecordingControls';
import type { RecordingControls as Controls } from './playback/useRecordingPlayer';

export interface CallRowProps {
  call: CallRecord;
  player: Controls;
  showBorder: boolean;
  testID: string;
}

export function CallRow({ call, player, showBorder, testID }: CallRowProps) {
  const address = recordingAddress(call);
  const { state } = player;
  // The undefined check matters for a call with no recording: if the player held no address
  // either, the two undefined values would compare equal and this row would show playback
  // controls.
  const current = address !== undefined && state.uri === address;
  // Failures are looked up by address, so a message stays on its own row while another recording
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
