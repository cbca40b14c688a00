export const MAX_RECORDING_SECONDS = 20;

/** A short mono 16-bit PCM WAV (at most 20 s): a soft two-tone chime standing in for a call recording. */
export function makeRecording(seconds: number, seed: number): Buffer {
  const rate = 8000;
  const samples = Math.max(1, Math.round(rate * Math.min(Math.max(seconds, 1), MAX_RECORDING_SECONDS)));
  const buffer = Buffer.alloc(44 + samples * 2);
  buffer.write('RIFF', 0, 'ascii');
  buffer.writeUInt32LE(36 + samples * 2, 4);
  buffer.write('WAVE', 8, 'ascii');
  buffer.write('fmt ', 12, 'ascii');
  buffer.writeUInt32LE(16, 16);
  buffer.writeUInt16LE(1, 20); // PCM
  buffer.writeUInt16LE(1, 22); // mono
  buffer.writeUInt32LE(rate, 24);
  buffer.writeUInt32LE(rate * 2, 28);
  buffer.writeUInt16LE(2, 32);
  buffer.writeUInt16LE(16, 34);
  buffer.write('data', 36, 'ascii');
  buffer.writeUInt32LE(samples * 2, 40);
  const base = 330 + (seed % 7) * 40;
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    const tone = Math.sin(2 * Math.PI * base * t) * 0.6 + Math.sin(2 * Math.PI * base * 1.5 * t) * 0.3;
    buffer.writeInt16LE(Math.round(tone * fade * 0.4 * 32767), 44 + i * 2);
  }
  return buffer;
}

/** A recording cut off inside its header: served as audio, playable by no player. */
export function makeCutOffRecording(seed: number): Buffer {
  return makeRecording(1, seed).subarray(0, 30);
}
