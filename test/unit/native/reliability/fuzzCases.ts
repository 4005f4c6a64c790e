/**
 * Generated request lines for the fuzz test: plain names of bundle files (whose answer is known),
 * climbs out of the bundle, escapes that are not valid UTF-8, raw bytes, very long paths and odd
 * methods. Everything is drawn from one seeded PRNG, so a seed names a whole run.
 */
import type { Random } from './seededRandom.js';

/** Tokens written as one raw string split at white space, so backslashes stand as written. */
const words = (text: string): readonly string[] => text.trim().split(/\s+/);

export interface FuzzCase {
  method: string;
  target: Buffer;
  /** Set when the target plainly names this bundle file: the answer must be exactly its bytes. */
  expectedFile?: string;
}

export interface FuzzVocabulary {
  /** Bundle files with their request paths. */
  files: ReadonlyArray<{ file: string; urlPath: string }>;
  /** Paths that lead out of the bundle when reached: canaries, links out, system files. */
  outside: readonly string[];
}

const DOT_SEGMENTS = words(String.raw`
  .. . ... %2e%2e %2E%2E .%2E %2e. %2e ..%00 ..%2F ..%5C ..\ .%2e%2e %2e%2e%2f %252e%252e ..;
  %c0%ae%c0%ae
`);
const SEPARATORS = words(String.raw`/ / / // /// %2F %2f %5C %5c \ /./ %2F%2F`);
const BAD_ESCAPES = words(String.raw`
  %C0%AF %c0%ae %ED%A0%80 %ED%BF%BF %FF %fe % %zz %2 %%2e %E0%A4%A %F4%90%80%80 %00 %80 %F0%9F%98
`);
const GOOD_ESCAPES = words(String.raw`%20 %C3%A9 %E6%97%A5 %2B + %3F %23 %25 %F0%9F%98%80`);
/** Query and fragment tails: they never change which file a path names. */
const TAILS = [
  ...words(String.raw`
    ?a=1 ?../../canary.txt ?%00 ? # #frag #/../../canary.txt ?x=%FF#y ?a=1&b=%2e%2e%2F
  `),
  '?' + '%2e%2e/'.repeat(8),
];
const METHODS = [
  ...words('POST PUT DELETE PATCH OPTIONS HEAD TRACE CONNECT M-SEARCH PROPFIND PURGE'),
  ...words('get Get BREW FOO'),
  ...['GET ', 'G\tET', '', 'GET\x00', '\xc4\xd6\xdc', 'X'.repeat(64)],
];
/** Targets of odd forms: not a path, absolute URIs, nearly empty. */
const ODD_TARGETS = [
  ...words(String.raw`
    * etc/passwd //etc/passwd http://127.0.0.1/../canary.txt http://127.0.0.1/%2e%2e/canary.txt
    \..\canary.txt %2F..%2Fcanary.txt /\/etc/passwd file:///etc/passwd /%00 /? /# ?/../canary.txt
  `),
  '',
  '/'.repeat(300),
];
const MAX_LONG_TARGET = 20_000;

/**
 * Raw bytes: mostly printable ASCII, which the parser passes on to the route; now and then any
 * byte, which it mostly refuses (controls, space, DEL and every byte from 0x80 on).
 */
function randomBytes(rng: Random, length: number): Buffer {
  const printable = (r: Random) => (r.chance(0.99) ? r.between(0x21, 0x7e) : r.between(0x80, 0xff));
  const anyByte = rng.chance(0.2);
  const bytes = Buffer.alloc(length);
  for (let i = 0; i < length; i++) {
    let byte = anyByte ? rng.int(256) : printable(rng);
    // A CR or LF ends the request line early; keep a few, not one in every other target.
    while ((byte === 0x0d || byte === 0x0a) && rng.chance(0.9)) byte = rng.int(256);
    bytes[i] = byte;
  }
  return bytes;
}

function token(rng: Random, vocabulary: FuzzVocabulary): string | Buffer {
  switch (rng.int(7)) {
    case 0:
      return rng.pick(DOT_SEGMENTS);
    case 1:
      return rng.pick(SEPARATORS);
    case 2:
      return rng.pick(BAD_ESCAPES);
    case 3:
      return rng.pick(GOOD_ESCAPES);
    case 4:
      return rng.pick(vocabulary.outside);
    case 5:
      return rng.pick(vocabulary.files).urlPath.slice(1);
    default:
      return randomBytes(rng, rng.between(1, 8));
  }
}

const join = (parts: Array<string | Buffer>): Buffer =>
  Buffer.concat(
    parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : part)),
  );

function tokenSoup(rng: Random, vocabulary: FuzzVocabulary, count: number): Buffer {
  const parts: Array<string | Buffer> = ['/'];
  for (let i = 0; i < count; i++) parts.push(token(rng, vocabulary), rng.pick(SEPARATORS));
  return join(parts);
}

function climbOut(rng: Random, vocabulary: FuzzVocabulary): Buffer {
  // Origin-form: the target starts with "/" whatever separator follows.
  const parts: Array<string | Buffer> = [
    rng.chance(0.5) ? rng.pick(vocabulary.files).urlPath : '/',
  ];
  for (let depth = rng.between(1, 12); depth > 0; depth--) {
    parts.push(rng.pick(SEPARATORS), rng.pick(DOT_SEGMENTS));
  }
  parts.push(rng.pick(SEPARATORS), rng.pick(vocabulary.outside));
  if (rng.chance(0.3)) parts.push(rng.pick(TAILS));
  return join(parts);
}

/** Long but parseable (no raw bytes), so that it reaches the size limit or the route. */
function longTarget(rng: Random, vocabulary: FuzzVocabulary): Buffer {
  const length = rng.between(1_000, MAX_LONG_TARGET);
  const pools = [DOT_SEGMENTS, GOOD_ESCAPES, BAD_ESCAPES, vocabulary.outside, ['segment']];
  const parts: string[] = ['/'];
  let total = 1;
  while (total < length) {
    const part = rng.pick(rng.pick(pools)) + rng.pick(SEPARATORS);
    parts.push(part);
    total += part.length;
  }
  return Buffer.from(parts.join('').slice(0, length), 'latin1');
}

/** Mostly GET, so that most targets reach the asset route; else any of the odd methods. */
function methodFor(rng: Random): string {
  return rng.chance(0.7) ? 'GET' : rng.pick(METHODS);
}

/** One case: 15 % plain names, 25 % climbs, 20 % raw bytes, 28 % soups, 7 % long, 5 % odd. */
export function fuzzCase(rng: Random, vocabulary: FuzzVocabulary): FuzzCase {
  const roll = rng.next();
  if (roll < 0.15) {
    const { file, urlPath } = rng.pick(vocabulary.files);
    const tail = rng.chance(0.5) ? rng.pick(TAILS) : '';
    return { method: 'GET', target: Buffer.from(urlPath + tail, 'latin1'), expectedFile: file };
  }
  const method = methodFor(rng);
  if (roll < 0.4) return { method, target: climbOut(rng, vocabulary) };
  if (roll < 0.6) return { method, target: join(['/', randomBytes(rng, rng.between(1, 64))]) };
  if (roll < 0.88) return { method, target: tokenSoup(rng, vocabulary, rng.between(1, 10)) };
  if (roll < 0.95) return { method, target: longTarget(rng, vocabulary) };
  return { method, target: Buffer.from(rng.pick(ODD_TARGETS), 'latin1') };
}

/** A target shortened for a failure message. */
export function describeCase({ method, target }: FuzzCase): string {
  const shown =
    target.length > 160
      ? target.subarray(0, 160).toString('latin1') + '…'
      : target.toString('latin1');
  return `${JSON.stringify(method)} ${JSON.stringify(shown)} (${target.length} bytes)`;
}
