// Generated replies for the reply fuzzers (unit and browser): what a web service, a proxy or a broken
// network may hand the app in place of the stand-in's own answer.
import fc from 'fast-check';

/** What reaches the app for one request: an answer (status and body text), or a dropped connection. */
export type Outcome = { kind: 'answer'; httpStatus: number; body: string; late: boolean } | { kind: 'drop' };

/** How many generated replies each command gets: 200, or 1000 under `npm run stress`. */
export function repliesPerCommand(normal = 200, stress = 1000): number {
  return process.env.VIMO_STRESS === '1' ? stress : normal;
}

/** The seed of a run; VIMO_FUZZ_SEED replays a reported one. */
export function fuzzSeed(): number {
  const given = Number(process.env.VIMO_FUZZ_SEED);
  return Number.isSafeInteger(given) ? given : Math.floor(Math.random() * 2 ** 31);
}

/** An answer the app can use: a success status and a body that is one JSON record. */
export function usable(outcome: Outcome): boolean {
  if (outcome.kind !== 'answer' || outcome.httpStatus < 200 || outcome.httpStatus > 299) return false;
  try {
    const parsed: unknown = JSON.parse(outcome.body);
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed);
  } catch {
    return false;
  }
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Path = (string | number)[];

// Deep values are spliced into the text after JSON.stringify, which itself cannot write them.
const DEEP = '\u0000deep:';
const deepText = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

function pathsOf(value: Json, at: Path = []): Path[] {
  if (value === null || typeof value !== 'object') return [];
  const keys: (string | number)[] = Array.isArray(value)
    ? value.map((_item, index) => index)
    : Object.keys(value);
  return keys.flatMap((key) => {
    const child = (value as Record<string | number, Json>)[key] as Json;
    return [[...at, key], ...pathsOf(child, [...at, key])];
  });
}

type Change =
  | { kind: 'drop' }
  | { kind: 'set'; value: Json }
  | { kind: 'huge' }
  | { kind: 'deep'; depth: number };

const changes: fc.Arbitrary<Change> = fc.oneof(
  { arbitrary: fc.constant<Change>({ kind: 'drop' }), weight: 3 },
  { arbitrary: fc.constant<Change>({ kind: 'set', value: null }), weight: 3 },
  {
    arbitrary: fc
      .oneof(
        fc.string(),
        fc.integer(),
        fc.double(),
        fc.boolean(),
        fc.constant([]),
        fc.constant({}),
        fc.jsonValue({ maxDepth: 3 }),
      )
      .map((value): Change => ({ kind: 'set', value: value as Json })),
    weight: 4,
  },
  { arbitrary: fc.constant<Change>({ kind: 'huge' }), weight: 1 },
  {
    arbitrary: fc.integer({ min: 50, max: 20_000 }).map((depth): Change => ({ kind: 'deep', depth })),
    weight: 1,
  },
);

/** A huge form of a value: a list of many copies of its first item, a very long text. */
function huge(value: Json): Json {
  if (Array.isArray(value)) return Array.from({ length: 100 }, () => value[0] ?? 'x');
  return `${typeof value === 'string' ? value : 'ğ'}`.repeat(
    1 + Math.floor(100_000 / Math.max(1, String(value).length)),
  );
}

function apply(root: Json, path: Path, change: Change): void {
  const parent = path
    .slice(0, -1)
    .reduce<Json>((node, key) => (node as Record<string, Json>)[key] as Json, root);
  const key = path[path.length - 1] as string | number;
  if (parent === null || typeof parent !== 'object') return;
  const record = parent as Record<string | number, Json>;
  if (change.kind === 'drop') {
    if (Array.isArray(parent)) parent.splice(Number(key), 1);
    else delete record[key];
  } else if (change.kind === 'set') record[key] = change.value;
  else if (change.kind === 'huge') record[key] = huge(record[key] as Json);
  else record[key] = `${DEEP}${change.depth}`;
}

function serialise(value: Json): string {
  return JSON.stringify(value).replace(/"\\u0000deep:(\d+)"/g, (_match, depth: string) =>
    deepText(Number(depth)),
  );
}

/** The stand-in's own answer with a few of its fields dropped, set to null, retyped, made huge or deep. */
function mutatedBody(sample: unknown): fc.Arbitrary<string> {
  const base = sample as Json;
  const paths = pathsOf(base);
  const op = fc.record({ at: fc.nat(), change: changes });
  return fc.array(op, { minLength: 1, maxLength: 4 }).map((ops) => {
    const copy = structuredClone(base);
    for (const { at, change } of ops) {
      const current = pathsOf(copy);
      const path = current[at % Math.max(1, current.length)] ?? paths[0];
      if (path) apply(copy, path, change);
    }
    return serialise(copy);
  });
}

const statuses = fc.oneof(
  fc.constantFrom<Json>(200, 201, 403, 404, 500, '200', '404', 0, -1, 200.5, null, true, '', 'OK'),
  fc.integer(),
  fc.string(),
);

/** An envelope of random parts: any status, any payload, paging and messages. */
const randomEnvelope = fc
  .record(
    { status: statuses, RESULTS: fc.jsonValue(), PAGES: fc.jsonValue(), messages: fc.jsonValue() },
    { requiredKeys: [] },
  )
  .map((envelope) => JSON.stringify(envelope));

const notJson = fc.oneof(
  fc.string(),
  fc.constantFrom('', '<html><body>502 Bad Gateway</body></html>', '{"status":200,', 'undefined', 'NaN'),
);

/** Every kind of outcome, the sample's own shape most often. */
export function outcomes(sample: unknown): fc.Arbitrary<Outcome> {
  const body = fc.oneof(
    { arbitrary: mutatedBody(sample), weight: 5 },
    { arbitrary: randomEnvelope, weight: 2 },
    { arbitrary: fc.jsonValue().map((value) => JSON.stringify(value)), weight: 1 },
    { arbitrary: notJson, weight: 1 },
  );
  // 408 and 421 are left out: Chromium sends the request again on a new connection (408 when the
  // connection was a reused one), so the app never sees them
  const resent = new Set([408, 421]);
  const failing = fc.integer({ min: 400, max: 599 }).filter((status) => !resent.has(status));
  const httpStatus = fc.oneof({ arbitrary: fc.constant(200), weight: 6 }, failing);
  const answer = fc
    .record({ httpStatus, body, late: fc.boolean() })
    .map((parts): Outcome => ({ kind: 'answer', ...parts }));
  return fc.oneof({ arbitrary: answer, weight: 9 }, fc.constant<Outcome>({ kind: 'drop' }));
}
