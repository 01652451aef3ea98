/**
 * A made-up videos catalog of a given size for benchmarks: entries of the four sources with
 * titles, descriptions, 5 to 40 videos each and editions on about one in five. Seeded, so every
 * run builds the same file.
 */
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { SampleEdition, SampleVideo, SampleVideoItem } from '../test/backend/sampleData';
import type { StandInBackend } from '../test/backend/server';

const SOURCES = ['orvessa', 'kelmar', 'dovrin', 'pasquel'];
const WORDS = [
  'camino', 'promesa', 'gracia', 'pastor', 'desierto', 'valle', 'olivos', 'iglesia', 'roca',
  'montaña', 'pescadores', 'Emaús', 'Nehemías', 'jueces', 'tierra', 'Éxodo', 'viña', 'tiempo',
  'semillas', 'esperanza', 'familia', 'fe', 'luz', 'voces', 'cartas', 'hijos', 'reino', 'pan',
  'agua', 'vida', 'senda', 'corazón', 'palabra', 'oración', 'misión', 'pueblo', 'ciudad', 'mar',
]; // prettier-ignore
const LANGUAGES = [
  { code: 'es', name: 'Español' },
  { code: 'en', name: 'English' },
  { code: 'pt', name: 'Português' },
];
const TYPES = ['series', 'series', 'series', 'movie', 'movie', 'other'];

/** Park–Miller generator: small, deterministic and good enough for made-up data. */
function seeded(seed: number): () => number {
  let state = seed % 2147483647 || 1;
  return () => {
    state = (state * 48271) % 2147483647;
    return (state - 1) / 2147483646;
  };
}

export function generateVideoCatalog(count: number, seed = 20261201): SampleVideoItem[] {
  const random = seeded(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)];
  const between = (low: number, high: number) => low + Math.floor(random() * (high - low + 1));
  const phrase = (words: number) => Array.from({ length: words }, () => pick(WORDS)).join(' ');

  const videos = (prefix: string, amount: number, seasons: number): SampleVideo[] =>
    Array.from({ length: amount }, (_, index) => ({
      id: `${prefix}-v${index + 1}`,
      title: `Capítulo ${index + 1}: ${phrase(3)}`,
      url: `https://ok.ru/video/${between(100000000, 999999999)}${index}`,
      thumbnail: `https://img.example.org/thumbs/${prefix}/${index + 1}.jpg`,
      duration: between(1200, 3600),
      season: 1 + Math.floor((index * seasons) / amount),
    }));

  return Array.from({ length: count }, (_, index) => {
    const id = `bench-${index + 1}`;
    const source = SOURCES[index % SOURCES.length];
    const title = `${phrase(between(2, 5))} ${index + 1}`;
    const slug = title.toLowerCase().replace(/[^a-z0-9]+/g, '-');
    const seasons = between(1, 4);
    const variants: SampleEdition[] =
      random() < 0.2
        ? LANGUAGES.slice(0, between(2, 3)).map((language) => ({
            group: language.name,
            label: `${language.name} HD`,
            url: `https://${source}.example.org/${slug}?ed=${language.code}`,
            videos: videos(`${id}-${language.code}`, between(5, 12), 1),
          }))
        : [];
    return {
      id,
      title,
      type: pick(TYPES),
      slug,
      link: `https://${source}.example.org/${slug}`,
      rawContent: Array.from({ length: between(3, 8) }, () => `${phrase(between(8, 16))}.`).join(
        ' ',
      ),
      languages: LANGUAGES.slice(0, between(1, 2)),
      videos: videos(id, between(5, 40), seasons),
      images: [`https://img.example.org/posters/${id}.jpg`, `//img.example.org/wide/${id}.jpg`],
      links: [{ label: 'Sitio', url: `https://${source}.example.org/${slug}` }],
      categories: [pick(WORDS), pick(WORDS)],
      source,
      lastUpdated: new Date(Date.UTC(2026, 0, 1) + index * 60000).toISOString(),
      variants,
    };
  });
}

export interface ServedCatalog {
  gzipped: Buffer;
  plainBytes: number;
  videoCount: number;
  ids: string[];
}

/**
 * Has the stand-in serve a generated catalog of `count` entries as its videos file. The entries
 * themselves are not kept: the manifest reads only their number, and the app holds no such copy,
 * so the runs measured go on a heap without them.
 */
export function serveVideoCatalog(backend: StandInBackend, count: number): ServedCatalog {
  const catalog = generateVideoCatalog(count);
  const plain = Buffer.from(JSON.stringify({ items: catalog }), 'utf8');
  const gzipped = gzipSync(plain);
  backend.catalog.videos = new Array<SampleVideoItem>(count);
  backend.catalog.files = { videos: gzipped };
  return {
    gzipped,
    plainBytes: plain.length,
    videoCount: catalog.reduce((sum, item) => sum + item.videos.length, 0),
    ids: catalog.map((item) => item.id),
  };
}

/**
 * The gzip videos file of a generated catalog, built in a child process: building it takes
 * hundreds of MB that a process keeps once it has them, which would hide what a measured run
 * itself takes.
 */
export function buildVideoCatalogFile(count: number): { gzipped: Buffer; plainBytes: number } {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-catalog-'));
  try {
    const file = path.join(folder, 'videos.json.gz');
    execFileSync(
      process.execPath,
      [
        require.resolve('tsx/cli'),
        path.join(__dirname, 'writeCatalogFile.ts'),
        String(count),
        file,
      ],
      { stdio: 'inherit' },
    );
    const gzipped = fs.readFileSync(file);
    const plainBytes = Number(fs.readFileSync(`${file}.length`, 'utf8'));
    return { gzipped, plainBytes };
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
}

/** Has the stand-in serve a catalog file built by `buildVideoCatalogFile` as its videos file. */
export function serveVideoCatalogFile(
  backend: StandInBackend,
  count: number,
  file: { gzipped: Buffer },
): void {
  backend.catalog.videos = new Array<SampleVideoItem>(count);
  backend.catalog.files = { videos: file.gzipped };
}
