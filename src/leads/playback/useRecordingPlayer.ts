import { useEffect, useState, useSyncExternalStore } from 'react';

import { reportError } from '../../backend/reporting/diagnostics';
import { PLAY_AFTER_LOAD } from './playbackPlatform';
import { RecordingPlayer, type CreateSound } from './recordingPlayer';
import { createSound as expoSound, setRecordingAudioMode } from './sound';

interface BlurSource {
  addListener(event: 'blur', listener: () => void): () => void;
}

/** The screen's recording player: released when the screen loses focus or closes. */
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

  return { state, toggle: player.toggle, seek: player.seek, setRate: player.setRate };
}

export type RecordingControls = ReturnType<typeof useRecordingPlayer>;
