/**
 * Repeat counts and durations of every figure, in one place. The defaults keep a whole
 * `npm run bench` near eight minutes on a many-core machine; raise them for steadier figures.
 */

/** Interleaved rounds per HTTP figure: each server answers once per round, in turn. */
export const HTTP_ROUNDS = 5;
/** Seconds of load per server per round. */
export const HTTP_SECONDS = 3;
/** Seconds of load per server before the rounds of each case, not counted. */
export const HTTP_WARMUP_SECONDS = 1;
/** The concurrent connections of the HTTP cases. */
export const HTTP_CONNECTIONS = [1, 64] as const;
/** Load generator threads for a given connection count (wrk). */
export const loadThreads = (connections: number): number => Math.min(4, connections);

/** The help page to serve: the one nearest this size under assets/help/html-en. */
export const TARGET_PAGE_BYTES = 20_000;
/** A page within this fraction of the target counts as "around" it. */
export const TARGET_PAGE_TOLERANCE = 0.25;
export const PNG_ASSET = 'drawable/common_nav_back_n.png';

/** Samples per side of each browser figure (ours and its comparison alternate). */
export const START_SAMPLES = 15;
export const COLD_TOPIC_SAMPLES = 10;
export const WARM_TOPIC_SAMPLES = 15;
export const TRANSITION_SAMPLES = 10;
/** CPU throttling of the phone section (Emulation.setCPUThrottlingRate), and its samples. */
export const THROTTLE_RATE = 4;
export const THROTTLED_SAMPLES = 11;
/** A frame longer than this is a dropped frame at 60 Hz with margin. */
export const LONG_FRAME_MS = 20;

/** Requests that warm a fresh process before the first memory reading. */
export const MEMORY_WARMUP_REQUESTS = 10_000;
/** Requests made between the two memory readings, and the client's connections. */
export const MEMORY_REQUESTS = 100_000;
export const MEMORY_CONNECTIONS = 8;

/** The asset another client downloads while the small page's latency is measured. */
export const BIG_DOWNLOAD_BYTES = 64 * 2 ** 20;

/** Goals printed beside the figures. */
export const GOALS = {
  peerRps64: 1.5,
  peerRps1: 1.3,
  /** p99 at 64 connections, as a multiple of the best Node peer's. */
  peerP99Ratio64: 1.0,
  /** Requests per second against node:http + readFile, in every case. */
  floorRps: 1.0,
  nginxMedian1: 2.5,
  startRatio: 1.3,
  startAimRatio: 1.2,
  throttledStartRatio: 1.5,
  /** First contentful paint against the simplest page of the same texts. */
  contentfulPaintRatio: 1.2,
  throttledContentfulPaintRatio: 1.3,
  throttledVariantContentfulPaintRatio: 1.4,
  throttledLongTaskMs: 50,
  throttledFrameMs: 50,
  throttledFrameAimMs: 33,
  throttledPresentedShare: 0.9,
  throttledBackMs: 100,
  throttledTopicRatio: 1.2,
  warmTopicRatio: 1.25,
  coldTopicRatio: 1.4,
  gzipBytes: 30 * 1024,
  /** What the page loads before its first screen is whole: no more than it was before links and events came. */
  firstScreenGzipBytes: 21.8 * 1024,
  /** RSS after MEMORY_REQUESTS more requests, as a multiple of the warmed process's. */
  rssWarmRatio: 1.1,
  /** Failing that, RSS without V8's young generation, and the old generation's live bytes. */
  rssOutsideYoungRatio: 1.1,
  oldLiveRatio: 1.05,
  /** What a concurrent 64 MB download may add to the small page's latency. */
  bigDownloadAddedMs: 2,
  /** Each language's search index, per edition. */
  searchIndexGzipBytes: 40 * 1024,
  /** At 4x CPU: the first key to its results drawn, the index load included; each later key. */
  searchFirstKeyMs: 100,
  searchLaterKeyMs: 16,
} as const;

/** Samples of the search screen at 4x CPU, each on a fresh page. */
export const SEARCH_SAMPLES = 7;
