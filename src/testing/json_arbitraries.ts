// JSON texts for property tests, written in every form the grammar allows (number literals
// such as 1E+2, -0 and 0.50, escapes such as \/ and \u00E9, white space between tokens), with
// the kind of every number literal in document order.
import fc from 'fast-check';
import { Num, type JsonValue } from '../json';

export interface JsonText {
  text: string;
  /** true for each number literal with ".", "e" or "E", in document order. */
  realFlags: boolean[];
}

const ws = fc.stringMatching(/^[ \t\n\r]{0,2}$/);

const numberLiteral = fc
  .tuple(
    fc.boolean(),
    fc.stringMatching(/^(0|[1-9][0-9]{0,24})$/),
    fc.option(fc.stringMatching(/^[0-9]{1,20}$/), { nil: undefined }),
    fc.option(fc.tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), fc.stringMatching(/^[0-9]{1,3}$/)), {
      nil: undefined,
    }),
  )
  .map(([negative, int, frac, exp]) => ({
    literal: `${negative ? '-' : ''}${int}${frac === undefined ? '' : `.${frac}`}${exp === undefined ? '' : exp.join('')}`,
    real: frac !== undefined || exp !== undefined,
  }));

const escape = fc.oneof(
  fc.constantFrom('\\"', '\\\\', '\\/', '\\b', '\\f', '\\n', '\\r', '\\t'),
  fc.stringMatching(/^\\u[0-9a-fA-F]{4}$/),
);

const rawChar = fc
  .string({ unit: 'binary', minLength: 1, maxLength: 1 })
  .filter((c) => c >= ' ' && c !== '"' && c !== '\\');

const stringLiteral = fc.array(fc.oneof(rawChar, escape), { maxLength: 6 }).map((parts) => `"${parts.join('')}"`);

type Tree =
  | { t: 'num'; literal: string; real: boolean }
  | { t: 'str'; literal: string }
  | { t: 'word'; literal: string }
  | { t: 'arr'; items: Tree[]; pads: string[] }
  | { t: 'obj'; entries: [string, Tree][]; pads: string[] };

const { tree } = fc.letrec<{ tree: Tree }>((tie) => ({
  tree: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberLiteral.map((n) => ({ t: 'num' as const, ...n })),
    stringLiteral.map((literal) => ({ t: 'str' as const, literal })),
    fc.constantFrom('true', 'false', 'null').map((literal) => ({ t: 'word' as const, literal })),
    fc
      .tuple(fc.array(tie('tree'), { maxLength: 5 }), fc.array(ws, { minLength: 12, maxLength: 12 }))
      .map(([items, pads]) => ({ t: 'arr' as const, items, pads })),
    fc
      .tuple(
        // Distinct keys that are not array indices keep document order in the decoded object.
        fc.uniqueArray(fc.tuple(fc.string({ maxLength: 5 }), tie('tree')), { maxLength: 5, selector: ([k]) => k }),
        fc.array(ws, { minLength: 24, maxLength: 24 }),
      )
      .map(([entries, pads]) => ({
        t: 'obj' as const,
        entries: entries.map(([k, v]): [string, Tree] => [JSON.stringify(`k${k}`), v]),
        pads,
      })),
  ),
}));

function render(node: Tree, flags: boolean[]): string {
  switch (node.t) {
    case 'num':
      flags.push(node.real);
      return node.literal;
    case 'str':
    case 'word':
      return node.literal;
    case 'arr':
      return `[${node.pads[0]}${node.items.map((item, i) => render(item, flags) + (node.pads[i + 1] ?? '')).join(',')}]`;
    case 'obj':
      return `{${node.pads[0]}${node.entries
        .map(([k, v], i) => `${k}${node.pads[2 * i + 1] ?? ''}:${node.pads[2 * i + 2] ?? ''}${render(v, flags)}`)
        .join(',')}}`;
  }
}

export const jsonText: fc.Arbitrary<JsonText> = fc.tuple(ws, tree, ws).map(([before, root, after]) => {
  const realFlags: boolean[] = [];
  return { text: before + render(root, realFlags) + after, realFlags };
});

/** The same tree with every number replaced by `f` of it (keys keep their order). */
export function mapNumbers(v: JsonValue, f: (n: Num) => unknown): unknown {
  if (v instanceof Num) return f(v);
  if (Array.isArray(v)) return v.map((x) => mapNumbers(x, f));
  if (v !== null && typeof v === 'object') {
    const out: Record<string, unknown> = {};
    // defineProperty: a "__proto__" key stays data.
    for (const k of Object.keys(v))
      Object.defineProperty(out, k, { value: mapNumbers(v[k], f), enumerable: true, writable: true });
    return out;
  }
  return v;
}

// Key spellings over a tiny alphabet, so that one key's decoded text is often another's raw
// spelling: escaped backslashes and quotes, and now and then a bare quote (malformed text).
const keyPiece = fc.constantFrom('a', 'Н', '\\\\', '\\"', '\\u005c', '\\u0022', '"');

/** A flat object answer whose keys are spelled with escapes; may be malformed. */
export const keyedAnswer: fc.Arbitrary<string> = fc
  .array(
    fc.array(keyPiece, { minLength: 1, maxLength: 4 }).map((p) => p.join('')),
    { minLength: 1, maxLength: 4 },
  )
  .map((keys) => `{${keys.map((k, i) => `"${k}":${i}`).join(',')}}`);

// Record-sized objects over a small pool of keys: keys repeat within an object (the tree then
// holds the last value where the text has the first), and some are array indices (which come
// first in the key order) or "__proto__".
const recordKey = fc.constantFrom(
  ...Array.from({ length: 16 }, (_, i) => JSON.stringify(`field${i}`)),
  '"__proto__"',
  '"7"',
  '"f\\u0069eld1"',
);
const recordValue = fc.oneof(
  fc.constant('null'),
  numberLiteral.map((n) => n.literal),
  stringLiteral,
  fc.constant('{"a":1.0}'),
);
const recordKeys = fc.array(recordKey, { minLength: 12, maxLength: 20 });

/** An array of records whose objects share one of a few key lists. */
export const recordPage: fc.Arbitrary<string> = fc
  .tuple(fc.array(recordKeys, { minLength: 1, maxLength: 3 }), fc.array(fc.nat(), { minLength: 1, maxLength: 6 }))
  .chain(([shapes, picks]) =>
    fc.tuple(
      ...picks.map((p) =>
        fc.tuple(fc.constant(shapes[p % shapes.length]), fc.array(recordValue, { minLength: 20, maxLength: 20 })),
      ),
    ),
  )
  .map(
    (records) =>
      `[${records.map(([keys, values]) => `{${keys.map((k, i) => `${k}:${values[i]}`).join(',')}}`).join(',')}]`,
  );
