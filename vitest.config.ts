import { defineConfig } from 'vitest/config';
import { reactOnPreact } from './scripts/vite/reactOnPreact.js';
import { helpSectionIds, preactJsx } from './vite.config.js';

const RELIABILITY = 'test/unit/native/reliability/**/*.test.ts';
const TIMED_ALONE = 'test/unit/native/reliability/hostileClients.test.ts';
/** Floods a whole host in a process of its own: it loads the machine, so it runs last, alone. */
const LOADS_THE_MACHINE = [
  'test/unit/native/reliability/hostFloods.test.ts',
  'test/unit/gtk/soupServerFloods.test.ts',
];
/** The GTK host's help-asset servers in GJS, over real sockets. */
const GTK_SERVERS = 'test/unit/gtk/**/*.test.ts';
/** The browser tests whose cases run in both engines, and the GTK host's, which is WebKit's. */
const BOTH_ENGINES = [
  'topicList',
  'navigator',
  'helpPage',
  'feedback',
  'keyboard',
  'largeText',
  'axe',
  'links',
  'theme',
  'search',
].map((name) => `test/e2e/${name}.test.ts`);
const WEBKIT_ONLY = [
  'test/e2e/gtkHost.test.ts',
  'test/e2e/malformedCalls.test.ts',
  'test/e2e/gtkConformance.test.ts',
  'test/e2e/previewScreenshotWebKit.test.ts',
];

export default defineConfig({
  // Tests that reach the preview use React's API; the module's screens are Preact's own.
  resolve: { alias: reactOnPreact },
  oxc: { jsx: preactJsx },
  envPrefix: 'HELP_CENTRE_',
  plugins: [helpSectionIds()],
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['test/unit/**/*.test.ts'],
          exclude: [RELIABILITY, GTK_SERVERS],
          environment: 'node',
          // Several cases build or check the whole help site: seconds when every core is busy.
          testTimeout: 20_000,
        },
      },
      {
        // Fuzzed targets, malformed HTTP, load, departed and hostile clients: real sockets.
        extends: true,
        test: {
          name: 'reliability',
          include: [RELIABILITY, GTK_SERVERS],
          exclude: [TIMED_ALONE, ...LOADS_THE_MACHINE],
          environment: 'node',
        },
      },
      {
        // A test that judges how promptly a server answers: run after the rest, on its own.
        extends: true,
        test: {
          name: 'reliability-alone',
          include: [TIMED_ALONE],
          environment: 'node',
          sequence: { groupOrder: 2 },
        },
      },
      {
        extends: true,
        test: {
          name: 'floods',
          include: LOADS_THE_MACHINE,
          environment: 'node',
          sequence: { groupOrder: 3 },
        },
      },
      {
        extends: true,
        test: {
          name: 'component',
          include: ['test/component/**/*.test.{ts,tsx}'],
          environment: 'jsdom',
          // The machine is shared: a screen's first render may wait its turn for the CPU.
          testTimeout: 20_000,
          setupFiles: ['test/component/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          include: ['test/e2e/**/*.test.ts'],
          exclude: WEBKIT_ONLY,
          env: { HELP_CENTRE_TEST_ENGINES: 'chromium' },
          environment: 'node',
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
      {
        // The same cases in WebKit, after the rest: each MiniBrowser takes a core or more.
        extends: true,
        test: {
          name: 'webkit',
          include: [...BOTH_ENGINES, ...WEBKIT_ONLY],
          env: { HELP_CENTRE_TEST_ENGINES: 'webkit' },
          environment: 'node',
          maxWorkers: 3,
          // A MiniBrowser on a machine busy with other runs now and then misses a held slide's
          // moment; a case is tried once more before it counts as failed.
          retry: 1,
          sequence: { groupOrder: 1 },
          testTimeout: 60_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
});
