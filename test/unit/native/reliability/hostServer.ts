/**
 * A whole Node host (the module page server with its preview, the bridge, help-asset servers on
 * demand) in a process of its own, so that clients in the test cannot starve it and its memory
 * and descriptors can be read apart from the test's own. Its web side and preview are the small
 * files of the folder named by the first argument (web/, preview/, assets/). Prints
 * {"port": N} as its first line, then every line the host prints; ends when its standard input
 * closes (so it cannot outlive the test) or on SIGTERM. A second argument, --conformance, starts
 * it as that flag starts the command.
 */
import path from 'node:path';
import { startWithPreview } from '../../../../src/native/preview/startWithPreview.js';

const root = process.argv[2];
if (!root) throw new Error('usage: hostServer.ts FOLDER');

const { centre } = await startWithPreview({
  uiPort: 0,
  webDir: path.join(root, 'web'),
  previewDir: path.join(root, 'preview'),
  assetsDir: path.join(root, 'assets'),
  conformance: process.argv[3] === '--conformance',
  onLog: (line) => void process.stdout.write(line + '\n'),
});

const stop = () => void centre.close().finally(() => process.exit(0));
process.on('SIGTERM', stop);
process.stdin.on('end', stop).resume();
process.stdout.write(JSON.stringify({ port: centre.port }) + '\n');
