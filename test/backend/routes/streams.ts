/**
 * Radio streams on the stand-in's own origin: "live.wav" is an endless WAV stream of a quiet tone
 * sent at playback pace; any other stream is missing (404).
 */
import { Readable } from 'node:stream';

import type { Route } from '../types';

const SAMPLE_RATE = 22050;
const BYTES_PER_SAMPLE = 2;
const CHUNK_MS = 100;
const SAMPLES_PER_CHUNK = (SAMPLE_RATE * CHUNK_MS) / 1000;
// The browser reads a few hundred kilobytes before it starts: they come at once.
const HEAD_START_MS = 8000;
// The largest sizes a header can name: the player reads on without waiting for an end.
const OPEN_SIZE = 0xffffffff;

/** A header of 16-bit mono PCM with no known length. */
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
  header.writeUInt32LE(SAMPLE_RATE * BYTES_PER_SAMPLE, 28);
  header.writeUInt16LE(BYTES_PER_SAMPLE, 32);
  header.writeUInt16LE(8 * BYTES_PER_SAMPLE, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(OPEN_SIZE - 36, 40);
  return header;
}

function toneChunk(): Buffer {
  const chunk = Buffer.alloc(SAMPLES_PER_CHUNK * BYTES_PER_SAMPLE);
  for (let i = 0; i < SAMPLES_PER_CHUNK; i += 1) {
    const sample = Math.round(600 * Math.sin((2 * Math.PI * 440 * i) / SAMPLE_RATE));
    chunk.writeInt16LE(sample, i * BYTES_PER_SAMPLE);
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
      for (let i = 0; i < HEAD_START_MS / CHUNK_MS; i += 1) this.push(chunk);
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
