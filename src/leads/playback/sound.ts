// Recordings through expo-audio, on phones and in the browser alike.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

import type { CreateSound, SoundStatus } from './recordingPlayer';

/** Status reports often enough for a smooth progress bar. */
const UPDATE_INTERVAL_MS = 250;

export const createSound: CreateSound = (uri, onStatus) => {
  const player = createAudioPlayer({ uri }, { updateInterval: UPDATE_INTERVAL_MS });
  const subscription = player.addListener('playbackStatusUpdate', (status) =>
    onStatus(status as SoundStatus),
  );
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    // Pitch kept at every speed.
    setPlaybackRate: (rate) => player.setPlaybackRate(rate, 'high'),
    get currentTime() {
      return player.currentTime;
    },
    remove: () => {
      subscription.remove();
      player.remove();
    },
  };
};

/** Playback only, not mixed with other apps, heard with the ringer off, through the speaker. */
export function setRecordingAudioMode(): Promise<void> {
  return setAudioModeAsync({
    allowsRecording: false,
    interruptionMode: 'doNotMix',
    playsInSilentMode: true,
    shouldRouteThroughEarpiece: false,
    shouldPlayInBackground: false,
  });
}
