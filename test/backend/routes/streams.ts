/**
 * Radio streams on the stand-in's own origin: "live.wav" is an endless WAV stream of a quiet tone
 * sent at playback pace; any other stream is missing (404).
 */
import { Readable } from 'node:stream';

import type { Route } from '../types';

const SAMPLE_RATE = 8000;
const CHUNK_MS = 100;
const SAMPLES_PER_CHUNK = (SAMPLE_RATE * CHUNK_MS) / 1000;
// The largest sizes a header can name: the player reads on without waiting for an end.
const OPEN_SIZE = 0xffffffff;

/** A header of 8-bit mono PCM with no known length. */
function wavHeader(): Buffer {
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(OPEN_SIZE, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28);
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(OPEN_SIZE - 36, 40);
  return header;
}

function toneChunk(): Buffer {
  const chunk = Buffer.alloc(SAMPLES_PER_CHUNK);
  for (let i = 0; i < SAMPLES_PER_CHUNK; i += 1) {
    chunk[i] = 128 + Math.round(8 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE));
  }
  return chunk;
}

function liveStream(): Readable {
  const chunk = toneChunk();
  let timer: ReturnType<typeof setInterval> | null = null;
  const stream = new Readable({
    read() {
      // Paced by the timer below; the first read starts it.
      if (timer) return;
      // A second of sound at once, so playback starts without waiting.
      for (let i = 0; i < 1000 / CHUNK_MS; i += 1) this.push(chunk);
      timer = setInterval(() => this.push(chunk), CHUNK_MS);
    },
    destroy(error, done) {
      if (timer) clearInterval(timer);
      done(error);
    },
  });
  stream.push(wavHeader());
  return stream;
}

export const streamsRoute: Route = {
  path: '/streams/*',
  auth: false,
  handle(request) {
    if (request.path !== '/streams/live.wav') return { status: 404, body: 'missing' };
    return {
      headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' },
      stream: liveStream,
    };
  },
};
