/*
 * Drives RecordingPlayer with fake sounds that log their commands and report only when a test
 * tells them to. Each switch to another recording makes a new fake, so the index into sounds
 * counts creations, not recordings: a, b, a fills 0, 1 and 2. Awaiting toggle or unload lets the
 * player's queue finish that step, while status reports act on the player synchronously. Kept
 * places can't be read directly, so tests leave a recording, return to it and look at the
 * position.
 */
import { RECORDING_FAILED_MESSAGE, RecordingPlayer, type Sound, type SoundStatus } from './recordingPlayer';

/**
 * Plays nothing by itself: play and pause are only logged, and the player's state follows once a
 * test sends a matching status.
 */
class FakeSound implements Sound {
  calls: string[] = [];
  currentTime = 0;
  removed = false;
  constructor(
    readonly uri: string,
    readonly report: (status: SoundStatus) => void,
  ) {}
  play() {
    this.calls.push('play');
  }
  pause() {
    this.calls.push('pause');
  }
  /**
   * Time moves before the promise settles, so by default a seek lands at once. Tests of a lagging
   * or refused seek replace this method.
   */
  async seekTo(seconds: number) {
    this.calls.push(`seek ${seconds}`);
    this.currentTime = seconds;
  }
  setPlaybackRate(rate: number) {
    this.calls.push(`rate ${rate}`);
  }
  remove() {
    this.removed = true;
  }
  /**
   * Defaults describe a loaded, paused sound of 20 seconds. A currentTime passed in the change
   * alters only the report, not the field, and the field is what the player reads when it leaves a
   * loaded sound with no seek under way. Tests about kept places therefore set the field.
   */
  status(change: Partial<SoundStatus>) {
    this.report({
      isLoaded: true,
      playing: false,
      isBuffering: false,
      didJustFinish: false,
      currentTime: this.currentTime,
      duration: 20,
      ...change,
    });
  }
}

function setup(playAfterLoad = false) {
  const sounds: FakeSound[] = [];
  const reportError = jest.fn();
  const player = new RecordingPlayer({
    playAfterLoad,
    reportError,
    createSound: (uri, report) => {
      const sound = new FakeSound(uri, report);
      sounds.push(sound);
      return sound;
    },
  });
  // Evaluated at each call, so it reflects removals made since setup.
  const live = () => sounds.filter((sound) => !sound.removed);
  return { player, sounds, live, reportError };
}

describe('the recording player', () => {
  test('plays a recording at once, shows buffering until it plays, then its progress', async () => {
    const { player, sounds } = setup();
    await player.toggle('a');
    // No rate yet: the speed is applied at the first loaded status.
    expect(sounds[0].calls).toEqual(['play']);
    expect(player.getState()).toMatchObject({ uri: 'a', isBuffering: true, isPlaying: false });
    sounds[0].status({ isLoaded: false });
    expect(player.getState().isBuffering).toBe(true);
    sounds[0].status({ playing: true, currentTime: 3 });
    expect(player.getState()).toMatchObject({
      uri: 'a',
      isBuffering: false,
      isPlaying: true,
      position: 3,
      duration: 20,
    });
  });

  test('in a browser waits for the load before playing', async () => {
    const { player, sounds } = setup(true);
    await player.toggle('a');
    await player.toggle('a');
    // The second press finds the same recording still loading and is ignored, so it neither pauses
    // nor makes another sound.
    expect(sounds[0].calls).toEqual([]);
    sounds[0].status({});
    expect(sounds[0].calls).toEqual(['rate 1', 'play']);
  });

  test('pressing the playing recording pauses it, pressing again resumes it', async () => {
    const { player, sounds } = setup();
    await player.toggle('a');
    // The next press pauses only because this report set isPlaying; the logged play command alone
    // would not.
    sounds[0].status({ playing: true });
    await player.toggle('a');
    sounds[0].status({ playing: false, currentTime: 4 });
    await player.toggle('a');
    expect(sounds).toHaveLength(1);
    expect(sounds[0].calls.slice(-2)).toEqual(['pause', 'play']);
  });

  test('another recording stops the first and starts from its beginning; the first resumes where it was left', async () => {
    const { player, sounds, live } = setup();
    await player.toggle('a');
    sounds[0].currentTime = 7;
    sounds[0].status({ playing: true });
    await player.toggle('b');
    expect(live().map((sound) => sound.uri)).toEqual(['b']);
    expect(sounds[1].calls).toEqual(['play']);
    sounds[1].status({ playing: true });
    // Nothing was kept for b, so loading it sends no seek at all.
    expect(sounds[1].calls).not.toContain('seek 0');

    await player.toggle('a');
    expect(player.getState()).toMatchObject({ uri: 'a', position: 7 });
    sounds[2].status({});
    expect(sounds[2].calls).toContain('seek 7');
  });

  test('a recording rewound to its start and left starts from its start next time', async () => {
    const { player, sounds } = setup();
    await player.toggle('a');
    sounds[0].currentTime = 7;
    sounds[0].status({ playing: true });
    await player.toggle('b');
    await player.toggle('a');
    sounds[2].status({ playing: true });
    // Resuming leaves the stored 7 in place. Leaving at 0 has to delete it, or the next press
    // would go back to 7.
    player.seek(0);
    await player.toggle('b');
    await player.toggle('a');
    expect(player.getState().position).toBe(0);
    // Fifth sound made: a, b, a, b, a.
    sounds[4].status({});
    expect(sounds[4].calls.some((call) => call.startsWith('seek'))).toBe(false);
  });

  test('a recording left just after its resume was asked for keeps its place', async () => {
    const { player, sounds } = setup();
    await player.toggle('a');
    sounds[0].currentTime = 7;
    sounds[0].status({ playing: true });
    await player.toggle('b');
    await player.toggle('a');
    // Loaded, the seek to 7 sent but not yet landed.
    sounds[2].seekTo = () => new Promise<void>(() => undefined);
    // This first loaded report sends the seek to 7, whose promise never settles. The sound's own
    // time is still 0, so the place must come from the pending target.
    sounds[2].status({ currentTime: 0 });
    await player.toggle('b');
    await player.toggle('a');
    expect(player.getState().position).toBe(7);
  });

  test('quick presses on several recordings leave only the last one loaded', async () => {
    const { player, live } = setup();
    // The presses queue up: a and b are each made, then released by the step that follows.
    await Promise.all([player.toggle('a'), player.toggle('b'), player.toggle('c')]);
    expect(live().map((sound) => sound.uri)).toEqual(['c']);
    expect(player.getState().uri).toBe('c');
  });

  test('a recording that plays to its end is released and starts afresh next time', async () => {
    const { player, sounds, live } = setup();
    await player.toggle('a');
    sounds[0].currentTime = 20;
    sounds[0].status({ playing: false, didJustFinish: true });
    // The end of playback queues its release without handing back a promise. This unload queues
    // behind it, so awaiting it waits for both, and it finds no sound whose place of 20 it could
    // keep.
    await player.unload();
    expect(live()).toEqual([]);
    expect(player.getState()).toMatchObject({ uri: undefined, isPlaying: false });
    await player.toggle('a');
    sounds[1].status({});
    expect(sounds[1].calls.some((call) => call.startsWith('seek'))).toBe(false);
  });

  test('unloading stops the sound and keeps its place', async () => {
    const { player, sounds, live } = setup();
    await player.toggle('a');
    sounds[0].currentTime = 5;
    sounds[0].status({ playing: true });
    await player.unload();
    expect(live()).toEqual([]);
    await player.toggle('a');
    expect(player.getState().position).toBe(5);
  });

  test('speed and seeking apply to the playing sound and the speed to the next one', async () => {
    const { player, sounds } = setup();
    await player.toggle('a');
    sounds[0].status({ playing: true });
    player.setRate(1.5);
    player.seek(12);
    player.seek(99);
    // The first rate comes from the load, before setRate. The seek to 99 is cut to the reported
    // duration of 20.
    expect(sounds[0].calls).toEqual(['play', 'rate 1', 'rate 1.5', 'seek 12', 'seek 20']);
    expect(player.getState()).toMatchObject({ rate: 1.5, position: 20 });
    await player.toggle('b');
    sounds[1].status({});
    expect(sounds[1].calls).toContain('rate 1.5');
  });

  test.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'a seek to %p changes nothing, with the duration known or not',
    async (target) => {
      const { player, sounds } = setup();
      await player.toggle('a');
      sounds[0].currentTime = 4;
      // A NaN duration is stored as 0, which the player treats as unknown, so this seek runs
      // without an upper limit to clamp to. The next report brings the 20 seconds.
      sounds[0].status({ playing: true, duration: Number.NaN });
      player.seek(target);
      sounds[0].status({ playing: true, currentTime: 4 });
      player.seek(target);
      expect(sounds[0].calls.some((call) => call.startsWith('seek'))).toBe(false);
      expect(player.getState().position).toBe(4);
      await player.toggle('b');
      await player.toggle('a');
      expect(player.getState().position).toBe(4);
    },
  );

  test('a seek the sound refuses leaves the place to the sound', async () => {
    const { player, sounds } = setup();
    await player.toggle('a');
    sounds[0].status({ playing: true });
    sounds[0].seekTo = () => Promise.reject(new Error('refused'));
    player.seek(12);
    // Gives the rejection a turn to be handled, so the target of 12 is dropped before b is
    // requested and the sound's own 6 counts.
    await Promise.resolve();
    sounds[0].currentTime = 6;
    await player.toggle('b');
    await player.toggle('a');
    expect(player.getState().position).toBe(6);
  });

  test('a seek before the load waits for it', async () => {
    const { player, sounds } = setup();
    await player.toggle('a');
    player.seek(6);
    // Until the load the target waits inside the player and is not sent to the sound.
    expect(sounds[0].calls).toEqual(['play']);
    sounds[0].status({});
    expect(sounds[0].calls).toContain('seek 6');
  });

  test.each([
    ['cannot be loaded', { isLoaded: false, error: 'Playback error (code 4)' }],
    ['breaks while playing', { isLoaded: true, playing: false, error: 'Playback error (code 3)' }],
  ])(
    'a recording that %s is reported, released and marked, and the others still play',
    async (_label, status) => {
      const { player, sounds, live, reportError } = setup();
      await player.toggle('bad');
      // A failure is handled within the report itself, not through the queue, so the checks below
      // need no wait.
      sounds[0].status(status);
      expect(reportError).toHaveBeenCalledWith(new Error(`Audio playback error: ${status.error}`));
      expect(live()).toEqual([]);
      expect(player.getState()).toMatchObject({
        uri: undefined,
        isBuffering: false,
        failed: { bad: RECORDING_FAILED_MESSAGE },
      });

      await player.toggle('good');
      sounds[1].status({ playing: true });
      expect(player.getState()).toMatchObject({
        uri: 'good',
        isPlaying: true,
        failed: { bad: RECORDING_FAILED_MESSAGE },
      });

      await player.toggle('bad');
      // The retry clears the mark as soon as it starts, before the new sound has reported
      // anything.
      expect(player.getState().failed).toEqual({});
    },
  );

  test('a player that cannot be made marks only its recording', async () => {
    const reportError = jest.fn();
    const player = new RecordingPlayer({
      playAfterLoad: false,
      reportError,
      // Throws after the state already names the recording but before a sound exists, so the
      // failure handling has to clear the address without a sound to release.
      createSound: () => {
        throw new Error('unsupported source');
      },
    });
    await player.toggle('a');
    expect(player.getState()).toMatchObject({ uri: undefined, failed: { a: RECORDING_FAILED_MESSAGE } });
    expect(reportError).toHaveBeenCalledWith(new Error('Audio playback error: unsupported source'));
  });

  test('reports of a released sound change nothing', async () => {
    const { player, sounds } = setup();
    await player.toggle('a');
    await player.toggle('b');
    // The fake can still report after removal. The player drops it because this sound is no longer
    // the current one, so even a late error marks nothing.
    sounds[0].status({ playing: true, currentTime: 9 });
    sounds[0].status({ error: 'late' });
    expect(player.getState()).toMatchObject({ uri: 'b', position: 0, failed: {} });
  });
});
