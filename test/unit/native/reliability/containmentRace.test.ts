/**
 * A folder inside the bundle swapped, again and again, for a symbolic link that leads out of it,
 * while clients ask for a file under it. Whatever moment the swap hits, no answer may carry the
 * outside file: the server checks the file it opened (by its descriptor's path), not the path
 * that led there. The synchronous and the thread-pool reads run side by side, each on its own
 * server.
 */
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import fs from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createAssetBundle } from '../../../../src/native/assets/assetBundle.js';
import { createAssetRoute } from '../../../../src/native/assets/assetRoute.js';
import {
  defaultContainment,
  type Containment,
} from '../../../../src/native/assets/openedFileCheck.js';
import { HttpServer } from '../../../../src/native/http/HttpServer.js';
import { ANY_PATH } from '../../../../src/native/http/routes.js';
import { makeTree, removeTree, request } from '../assetServerSupport.js';

const SWAP_MS = 5_000;
const CLIENTS_PER_SERVER = 6;
const TEST_TIMEOUT_MS = SWAP_MS + 15_000;
const INSIDE = 'inside: the page that belongs here';
const OUTSIDE = 'CANARY: outside the bundle, never to be served';

/**
 * In a process of its own, so that the swaps race the server's file calls instead of taking
 * turns with them: `bundle/dir` is by turns the real folder and a link to the outside one.
 */
const SWAPPER = `
const fs = require('node:fs');
const [bundle, ms] = [process.argv[1], Number(process.argv[2])];
const dir = bundle + '/dir', real = bundle + '/real-dir', link = bundle + '/link-out';
const until = Date.now() + ms;
let swaps = 0;
while (Date.now() < until) {
  fs.renameSync(real, dir); fs.renameSync(dir, real);
  fs.renameSync(link, dir); fs.renameSync(dir, link);
  swaps += 1;
}
process.stdout.write(String(swaps));
`;

let parentDir: string;
let bundleDir: string;
const servers: HttpServer[] = [];

async function serve(containment: Containment, synchronous: boolean): Promise<number> {
  const server = new HttpServer('127.0.0.1', 0);
  server.addRoute(
    'GET',
    ANY_PATH,
    createAssetRoute(createAssetBundle(bundleDir, { containment, synchronous })),
  );
  await server.start();
  servers.push(server);
  return server.address();
}

beforeAll(async () => {
  parentDir = await makeTree({
    'bundle/real-dir/page.txt': INSIDE,
    'outside/page.txt': OUTSIDE,
  });
  bundleDir = path.join(parentDir, 'bundle');
  await fs.symlink(path.join(parentDir, 'outside'), path.join(bundleDir, 'link-out'));
});

afterAll(async () => {
  await Promise.all(servers.map((server) => server.close()));
  await removeTree(parentDir);
});

describe.skipIf(defaultContainment() !== 'descriptor-path')(
  'a folder swapped for a link that leads out',
  () => {
    it(
      `never lets an answer come from outside while it is swapped for ${SWAP_MS / 1000} s`,
      async () => {
        const variants: Array<[string, Containment, boolean]> = [
          ['synchronous', 'descriptor-path', true],
          ['thread pool', 'descriptor-path', false],
        ];
        const ports = await Promise.all(variants.map(([, how, sync]) => serve(how, sync)));
        const swapper = spawn(process.execPath, ['-e', SWAPPER, bundleDir, String(SWAP_MS)]);
        let swaps = '';
        swapper.stdout.on('data', (chunk: Buffer) => (swaps += chunk.toString()));
        const swapped = once(swapper, 'exit');
        const tally = variants.map(() => ({ inside: 0, refused: 0, outside: 0 }));
        let swapping = true;
        void swapped.then(() => (swapping = false));

        const client = async (variant: number) => {
          while (swapping) {
            const response = await request(ports[variant]!, '/dir/page.txt');
            const counts = tally[variant]!;
            if (response.text.includes('CANARY')) counts.outside += 1;
            else if (response.status === 200 && response.text === INSIDE) counts.inside += 1;
            else counts.refused += 1;
          }
        };
        await Promise.all(
          variants.flatMap((_, variant) =>
            Array.from({ length: CLIENTS_PER_SERVER }, () => client(variant)),
          ),
        );
        await swapped;

        console.log(
          `containment race: ${swaps} swaps; ` +
            variants
              .map(([name], i) => {
                const { inside, refused, outside } = tally[i]!;
                return `${name}: ${inside} inside, ${refused} refused, ${outside} outside`;
              })
              .join('; '),
        );
        expect(Number(swaps)).toBeGreaterThan(100);
        for (const counts of tally) {
          expect(counts.outside).toBe(0);
          // The race was run: the folder was there for some answers and gone for others.
          expect(counts.inside).toBeGreaterThan(0);
          expect(counts.refused).toBeGreaterThan(0);
        }
      },
      TEST_TIMEOUT_MS,
    );
  },
);
