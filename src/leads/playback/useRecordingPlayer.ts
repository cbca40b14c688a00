import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { reportError } from '../../backend/reporting/diagnostics';
import { PLAY_AFTER_LOAD } from './playbackPlatform';
import { RecordingPlayer, type CreateSound } from './recordingPlayer';
import { createSound as expoSound, setRecordingAudioMode } from './sound';

interface BlurSource {
  addListener(event: 'blur', listener: () => void): () => void;
}

/** The screen's recording player: released when the screen loses focus or closes, or the app is hidden. */
export function useRecordingPlayer(navigation: BlurSource, createSound: CreateSound = expoSound) {
  const [player] = useState(
    () =>
      new RecordingPlayer({
        createSound,
        reportError: (error) => reportError(error),
        playAfterLoad: PLAY_AFTER_LOAD,
      }),
  );
  const state = useSyncExternalStore(player.subscribe, player.getState, player.getState);

  useEffect(() => {
    setRecordingAudioMode().catch(reportError);
  }, []);
  useEffect(() => navigation.addListener('blur', () => void player.unload()), [navigation, player]);
  useEffect(() => () => void player.unload(), [player]);
  // A hidden browser tab would play on; phones pause on their own but resume unasked on return.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => {
      if (status === 'background') void player.unload();
    });
    // Browsers without page visibility give no subscription.
    return () => subscription?.remove();
  }, [player]);

  return { state, toggle: player.toggle, seek: player.seek, setRate: player.setRate };
}

export type RecordingControls = ReturnType<typeof useRecordingPlayer>;
