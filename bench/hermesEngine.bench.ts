/**
 * The phone engine's figures: the catalog file step (inflate, decode, item split and parse) and
 * the search preparation and keystrokes, bundled into one program and run under Node and under
 * the Hermes VM of `hermes-engine-cli`. That VM (0.12) is older and slower than the phone's, so
 * its times are an upper bound; it has no classes or async arrows, which esbuild lowers, and no
 * `TextDecoder`, so the app's script decoding runs there as on the device. Prints figures; fails
 * only when a run does.
 */
import { buildSync } from 'esbuild';
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildVideoCatalogFile } from './catalogData';

const ITEMS = Number(process.env.BENCH_ITEMS) || 20000;
const HERMES = path.join(
  __dirname,
  '..',
  'node_modules',
  'hermes-engine-cli',
  `${process.platform === 'darwin' ? 'osx' : 'linux'}64-bin`,
  'hermes',
);

interface Figures {
  entries: number;
  fileMs: number;
  inflateMs: number;
  decodeMs: number;
  prepareMs: number;
  keystrokeMedianMs: number;
  keystrokeP95Ms: number;
}

function print(line: string): void {
  process.stdout.write(`${line}\n`);
}

/** The bench program with the catalog file in it, as one script. */
function bundle(catalog: Buffer): string {
  const result = buildSync({
    entryPoints: [path.join(__dirname, 'hermes', 'catalogFileEntry.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    platform: 'neutral',
    mainFields: ['module', 'main'],
    tsconfig: path.join(__dirname, '..', 'tsconfig.json'),
    // What Hermes 0.12 parses: no classes, async arrows or later syntax.
    target: 'es2017',
    supported: { 'async-await': false, class: false },
    logLevel: 'error',
  });
  const script = result.outputFiles[0].text;
  return `var CATALOG_BASE64 = "${catalog.toString('base64')}";\n${script}`;
}

function run(command: string, args: string[]): Figures {
  const output = execFileSync(command, args, { encoding: 'utf8', maxBuffer: 1 << 20 });
  const line = output.trim().split('\n').at(-1) ?? '';
  if (!line.startsWith('{')) throw new Error(`${path.basename(command)}: ${output}`);
  return JSON.parse(line) as Figures;
}

it(`runs the catalog file step and the search under Node and Hermes, ${ITEMS} entries`, () => {
  const folder = fs.mkdtempSync(path.join(os.tmpdir(), 'orvessa-hermes-'));
  try {
    const program = path.join(folder, 'bench.js');
    fs.writeFileSync(program, bundle(buildVideoCatalogFile(ITEMS).gzipped));
    const node = run(process.execPath, [program]);
    const hermes = run(HERMES, ['-O', '-Xmicrotask-queue', program]);
    expect([node.entries, hermes.entries]).toEqual([ITEMS, ITEMS]);
    for (const [name, figures] of [
      ['node', node],
      ['hermes', hermes],
    ] as const) {
      print(
        `${name}: file step ${figures.fileMs} ms (inflate ${figures.inflateMs} ms, decode` +
          ` ${figures.decodeMs} ms, the rest split and parse), search preparation ${figures.prepareMs} ms,` +
          ` keystroke median ${figures.keystrokeMedianMs} ms, p95 ${figures.keystrokeP95Ms} ms`,
      );
    }
    print(
      `hermes catalog-file ms=${hermes.fileMs} node_ms=${node.fileMs}` +
        ` ratio=${(hermes.fileMs / node.fileMs).toFixed(2)} entries=${ITEMS}`,
    );
    print(`hermes search p95_ms=${hermes.keystrokeP95Ms} entries=${ITEMS}`);
  } finally {
    fs.rmSync(folder, { recursive: true, force: true });
  }
});
