/** Writes the bridge protocol's JSON Schema, built from src/bridge, to dist/protocol.schema.json. */
import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { protocolSchema } from '../src/bridge/protocolSchema.js';

const dist = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../dist');
await mkdir(dist, { recursive: true });
await writeFile(
  path.join(dist, 'protocol.schema.json'),
  `${JSON.stringify(protocolSchema(), null, 2)}\n`,
);
