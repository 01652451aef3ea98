/**
 * Writes the gzip videos file of a generated catalog, and its plain length beside it in
 * `<file>.length`: `tsx writeCatalogFile.ts <count> <file>`.
 */
import fs from 'node:fs';
import { gzipSync } from 'node:zlib';

import { generateVideoCatalog } from './catalogData';

const [count, file] = process.argv.slice(2);
const plain = Buffer.from(JSON.stringify({ items: generateVideoCatalog(Number(count)) }), 'utf8');
fs.writeFileSync(file, gzipSync(plain));
fs.writeFileSync(`${file}.length`, String(plain.length));
