/**
 * Radio streams on the stand-in's own origin, endless WAV streams sent at playback pace:
 * "live.wav" is a quiet steady tone, and each sample station ("<slug>.wav", the slug of its id)
 * plays a two-note chime of its own, so a listener can tell stations apart. Any other stream is
 * missing (404).
 */
import { Readable } from 'node:stream';

import type { StandInBackend } from '../server';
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

// Pairs of notes (Hz); a station's chime is one pair, each note half a second.
const CHIMES = [
  [392, 523],
  [440, 659],
  [330, 494],
  [523, 392],
  [294, 440],
  [349, 587],
];
const NOTE_CHUNKS = 5;
const FADE_SAMPLES = 400;

/** One second of a chime, as chunks: each note fades in and out, so the loop has no clicks. */
function chimeChunks(notes: readonly number[]): Buffer[] {
  const noteSamples = NOTE_CHUNKS * SAMPLES_PER_CHUNK;
  return notes.flatMap((frequency) => {
    const note = Buffer.alloc(noteSamples * BYTES_PER_SAMPLE);
    for (let i = 0; i < noteSamples; i += 1) {
      const envelope = Math.min(1, i / FADE_SAMPLES, (noteSamples - i) / FADE_SAMPLES);
      const sample = 1800 * envelope * Math.sin((2 * Math.PI * frequency * i) / SAMPLE_RATE);
      note.writeInt16LE(Math.round(sample), i * BYTES_PER_SAMPLE);
    }
    return Array.from({ length: NOTE_CHUNKS }, (_, at) =>
      note.subarray(
        at * SAMPLES_PER_CHUNK * BYTES_PER_SAMPLE,
        (at + 1) * SAMPLES_PER_CHUNK * BYTES_PER_SAMPLE,
      ),
    );
  });
}

/** An endless stream of `chunks` in a loop, after a WAV header. */
function liveStream(chunks: readonly Buffer[]): Readable {
  let next = 0;
  const chunk = () => chunks[next++ % chunks.length];
  let timer: ReturnType<typeof setInterval> | null = null;
  const stream = new Readable({
    read() {
      // Paced by the timer below; the first read starts it.
      if (timer) return;
      for (let i = 0; i < HEAD_START_MS / CHUNK_MS; i += 1) this.push(chunk());
      timer = setInterval(() => this.push(chunk()), CHUNK_MS);
    },
    destroy(error, done) {
      if (timer) clearInterval(timer);
      done(error);
    },
  });
  stream.push(wavHeader());
  return stream;
}

/** The chime of the station whose id ends in `slug`, by its place in the catalog; else null. */
function stationChime(backend: StandInBackend, slug: string): Buffer[] | null {
  const at = backend.catalog.radios.findIndex((station) => station.id === `station-${slug}`);
  return at < 0 ? null : chimeChunks(CHIMES[at % CHIMES.length]);
}

export const streamsRoute: Route = {
  path: '/streams/*',
  auth: false,
  handle(request, backend) {
    const slug = /^\/streams\/([a-z0-9-]+)\.wav$/.exec(request.path)?.[1];
    const chunks =
      slug === 'live' ? [toneChunk()] : slug === undefined ? null : stationChime(backend, slug);
    if (chunks === null) return { status: 404, body: 'missing' };
    return {
      headers: { 'Content-Type': 'audio/wav', 'Cache-Control': 'no-store' },
      stream: () => liveStream(chunks),
    };
  },
};
