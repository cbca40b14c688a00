// Plays one call recording at a time. Presses are handled one after another, so
// a press that comes while a sound is being made never leaves an earlier sound
// loaded; a recording left for another resumes where it was while the screen lives.

export const PLAYBACK_RATES = [1, 1.5, 2] as const;
export type PlaybackRate = (typeof PLAYBACK_RATES)[number];

export const RECORDING_FAILED_MESSAGE = 'This recording could not be played.';

/** What the audio player reports; `error` is set for a recording that cannot be loaded or played. */
export interface SoundStatus {
  isLoaded: boolean;
  playing: boolean;
  isBuffering: boolean;
  didJustFinish: boolean;
  loop?: boolean;
  currentTime: number;
  duration: number;
  error?: string | null;
}

export interface Sound {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  setPlaybackRate(rate: number): void;
  readonly currentTime: number;
  /** Stops and releases the sound; it reports nothing afterwards. */
  remove(): void;
}

export type CreateSound = (uri: string, onStatus: (status: SoundStatus) => void) => Sound;

export interface PlaybackState {
  /** The recording loaded now, if any. */
  uri?: string;
  isPlaying: boolean;
  isBuffering: boolean;
  /** Seconds. */
  position: number;
  /** Seconds; 0 until the player knows it. */
  duration: number;
  rate: PlaybackRate;
  /** Messages of recordings that failed, by address. */
  failed: Readonly<Record<string, string>>;
}

export interface RecordingPlayerOptions {
  createSound: CreateSound;
  reportError: (error: Error) => void;
  /** Browsers reject play() on a source they cannot load, so there play waits for the load. */
  playAfterLoad: boolean;
}

const finite = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : 0;

export class RecordingPlayer {
  private state: PlaybackState = {
    isPlaying: false,
    isBuffering: false,
    position: 0,
    duration: 0,
    rate: 1,
    failed: {},
  };
  private sound: Sound | undefined;
  private loaded = false;
  /** Whether the current sound has played at all: until then it shows as buffering. */
  private started = false;
  private pendingSeek: number | undefined;
  /** A seek sent to the loaded sound that has not landed yet: the sound's own time still lags. */
  private seekTarget: number | undefined;
  private readonly positions = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private queue: Promise<void> = Promise.resolve();

  constructor(private readonly options: RecordingPlayerOptions) {}

  getState = (): PlaybackState => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /** Plays or pauses the recording, or switches to it from the current one. */
  toggle = (uri: string): Promise<void> => this.enqueue(() => this.switchTo(uri));

  /** Stops and releases the current recording, keeping its place for a later press. */
  unload = (): Promise<void> => this.enqueue(async () => this.release(true));

  seek = (seconds: number): void => {
    const sound = this.sound;
    if (!sound || !Number.isFinite(seconds)) return;
    const duration = this.state.duration;
    const target = Math.max(0, duration > 0 ? Math.min(seconds, duration) : seconds);
    if (this.loaded) this.seekSound(sound, target);
    else this.pendingSeek = target;
    this.set({ position: target });
  };

  setRate = (rate: PlaybackRate): void => {
    if (rate === this.state.rate) return;
    this.set({ rate });
    if (this.sound && this.loaded) this.applyRate(this.sound);
  };

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step, step).catch((error: unknown) => {
      this.options.reportError(error instanceof Error ? error : new Error(String(error)));
    });
    this.queue = next;
    return next;
  }

  private set(change: Partial<PlaybackState>): void {
    this.state = { ...this.state, ...change };
    for (const listener of [...this.listeners]) listener();
  }

  private async switchTo(uri: string): Promise<void> {
    const current = this.sound;
    if (current && this.state.uri === uri) {
      // Before the load the sound is already on its way to playing.
      if (!this.loaded) return;
      if (this.state.isPlaying) current.pause();
      else {
        this.started = true;
        current.play();
      }
      return;
    }
    this.release(true);
    const { [uri]: _retried, ...failed } = this.state.failed;
    const resumeAt = this.positions.get(uri);
    this.loaded = false;
    this.started = false;
    this.pendingSeek = resumeAt;
    this.set({ uri, isPlaying: false, isBuffering: true, position: resumeAt ?? 0, duration: 0, failed });
    const made: { sound?: Sound } = {};
    try {
      made.sound = this.options.createSound(uri, (status) => {
        if (made.sound && made.sound === this.sound) this.onStatus(made.sound, uri, status);
      });
    } catch (error) {
      this.fail(uri, error instanceof Error ? error.message : String(error));
      return;
    }
    this.sound = made.sound;
    if (!this.options.playAfterLoad) made.sound.play();
  }

  private onStatus(sound: Sound, uri: string, status: SoundStatus): void {
    if (status.error) {
      this.fail(uri, status.error);
      return;
    }
    if (!status.isLoaded) {
      if (!this.state.isBuffering) this.set({ isBuffering: true });
      return;
    }
    if (!this.loaded) {
      this.loaded = true;
      this.applyRate(sound);
      if (this.pendingSeek !== undefined) this.seekSound(sound, this.pendingSeek);
      this.pendingSeek = undefined;
      if (this.options.playAfterLoad) sound.play();
    }
    if (status.didJustFinish && !status.loop) {
      this.positions.delete(uri);
      void this.enqueue(async () => {
        if (this.sound === sound) this.release(false);
      });
      return;
    }
    if (status.playing) this.started = true;
    this.set({
      isPlaying: status.playing,
      isBuffering: status.isBuffering || !this.started,
      position: finite(status.currentTime),
      duration: finite(status.duration) || this.state.duration,
    });
  }

  private seekSound(sound: Sound, target: number): void {
    this.seekTarget = target;
    sound
      .seekTo(target)
      .catch(() => undefined)
      // Landed or refused, the sound's own time tells the place from now on.
      .then(() => {
        if (this.sound === sound && this.seekTarget === target) this.seekTarget = undefined;
      });
  }

  private applyRate(sound: Sound): void {
    try {
      sound.setPlaybackRate(this.state.rate);
    } catch {
      // A player that cannot change its speed plays at its own.
    }
  }

  private fail(uri: string, message: string): void {
    this.options.reportError(new Error(`Audio playback error: ${message}`));
    this.positions.delete(uri);
    const current = this.state.uri === uri;
    if (current) this.release(false);
    this.set({
      ...(current ? { uri: undefined, isPlaying: false, isBuffering: false, position: 0, duration: 0 } : {}),
      failed: { ...this.state.failed, [uri]: RECORDING_FAILED_MESSAGE },
    });
  }

  private release(keepPlace: boolean): void {
    const sound = this.sound;
    const uri = this.state.uri;
    if (!sound) return;
    if (keepPlace && uri) {
      // Before the load only a seek asked for moves the place; a place of 0 starts afresh.
      const place = this.loaded ? (this.seekTarget ?? finite(sound.currentTime)) : this.pendingSeek;
      if (place !== undefined) {
        if (place > 0) this.positions.set(uri, place);
        else this.positions.delete(uri);
      }
    }
    this.sound = undefined;
    this.loaded = false;
    this.pendingSeek = undefined;
    this.seekTarget = undefined;
    try {
      sound.remove();
    } catch {
      // Already released by the player.
    }
    this.set({ uri: undefined, isPlaying: false, isBuffering: false, position: 0, duration: 0 });
  }
}
