// Short tones for the game's sounds: a valid WAV file under the name the game asks for.

/** A mono 8-bit WAV of a decaying tone. */
export function toneWav(frequency: number, ms = 120, rate = 8000): Buffer {
  const samples = Math.floor((rate * ms) / 1000);
  const buf = Buffer.alloc(44 + samples);
  buf.write('RIFF', 0, 'ascii');
  buf.writeUInt32LE(36 + samples, 4);
  buf.write('WAVE', 8, 'ascii');
  buf.write('fmt ', 12, 'ascii');
  buf.writeUInt32LE(16, 16);
  buf.writeUInt16LE(1, 20); // PCM
  buf.writeUInt16LE(1, 22); // mono
  buf.writeUInt32LE(rate, 24);
  buf.writeUInt32LE(rate, 28);
  buf.writeUInt16LE(1, 32);
  buf.writeUInt16LE(8, 34);
  buf.write('data', 36, 'ascii');
  buf.writeUInt32LE(samples, 40);
  for (let i = 0; i < samples; i++) {
    const fade = 1 - i / samples;
    buf[44 + i] = 128 + Math.round(60 * fade * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  return buf;
}

/** A tone per sound name, so each sounds different. */
export function soundFor(index: number): Buffer {
  return toneWav(440 + index * 110);
}
