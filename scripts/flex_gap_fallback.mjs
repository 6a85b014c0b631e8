// Flex `gap` is drawn from Chromium 84 on; older web views lay the items out flush. For each flex
// rule with a gap this adds margins between its items, only where the engine lacks flex gap
// (`revert` shipped in the same version, and unlike flex gap it can be asked with @supports).
// Grid gaps work on the floor already and are left alone.

const OLD_ENGINES = 'not (color: revert)';

/** The rule's own declarations, by property (the last one wins). */
function declarations(rule) {
  const found = {};
  rule.each((node) => {
    if (node.type === 'decl') found[node.prop] = node.value;
  });
  return found;
}

/** A modifier rule (`.x--wide`) takes the layout of its block's rule (`.x`) from the same sheet. */
function layoutOf(rule, own) {
  if (own.display) return own;
  const base = rule.selector.replace(/--[\w-]+$/, '');
  let found;
  if (base !== rule.selector) {
    rule.root().walkRules((r) => {
      if (r.selector === base) found = declarations(r);
    });
  }
  return found ? { ...found, ...own } : own;
}

/** The words of a value, a function call (`calc(1px + 2px)`) counting as one. */
function words(value) {
  const found = [];
  let depth = 0;
  let word = '';
  for (const ch of value.trim()) {
    if (/\s/.test(ch) && depth === 0) {
      if (word) found.push(word);
      word = '';
      continue;
    }
    if (ch === '(') depth++;
    if (ch === ')') depth--;
    word += ch;
  }
  if (word) found.push(word);
  return found;
}

/** Row and column gap of the rule, or undefined where it sets none. */
function gaps(d) {
  const [row, column = row] = d.gap ? words(d.gap) : [];
  const rowGap = d['row-gap'] ?? row;
  const columnGap = d['column-gap'] ?? column;
  return rowGap === undefined && columnGap === undefined ? undefined : { rowGap, columnGap };
}

/** The margins that stand in for the gap, as [selector suffix, declarations]. */
function standIns(d, { rowGap, columnGap }) {
  const direction = d['flex-direction'] ?? words(d['flex-flow'] ?? '')[0] ?? '';
  const wraps = /\bwrap/.test(d['flex-wrap'] ?? d['flex-flow'] ?? '');
  const column = direction.startsWith('column');
  const zero = (v) => v === undefined || /^0(px)?$/.test(v);
  if (wraps) {
    // Every item keeps its gap after it and below it, and the container takes back the last ones
    // (where it sets no margin of its own): lines then break as with the gap.
    const items = [];
    const container = [];
    if (!zero(columnGap)) {
      items.push(['margin-right', columnGap]);
      if (!d.margin && !d['margin-right']) container.push(['margin-right', `calc(-1 * ${columnGap})`]);
    }
    if (!zero(rowGap)) {
      items.push(['margin-bottom', rowGap]);
      if (!d.margin && !d['margin-bottom']) container.push(['margin-bottom', `calc(-1 * ${rowGap})`]);
    }
    return [
      ['', container],
      [' > *', items],
    ];
  }
  const main = column ? rowGap : columnGap;
  if (zero(main)) return [];
  return [[' > * + *', [[column ? 'margin-top' : 'margin-left', main]]]];
}

export function flexGapFallback() {
  return {
    postcssPlugin: 'flex-gap-fallback',
    Once(root, { AtRule, Rule, Declaration }) {
      root.walkRules((rule) => {
        if (rule.parent?.type === 'atrule' && rule.parent.name === 'supports') return;
        const own = declarations(rule);
        const gap = gaps(own);
        if (!gap) return;
        const d = layoutOf(rule, own);
        if (!/^(inline-)?flex$/.test(d.display ?? '')) return;
        const rules = standIns(d, gap)
          .filter(([, margins]) => margins.length > 0)
          .map(
            ([suffix, margins]) =>
              new Rule({
                selectors: rule.selectors.map((s) => s + suffix),
                nodes: margins.map(([prop, value]) => new Declaration({ prop, value, source: rule.source })),
                source: rule.source,
              }),
          );
        if (rules.length === 0) return;
        rule.after(new AtRule({ name: 'supports', params: OLD_ENGINES, nodes: rules, source: rule.source }));
      });
    },
  };
}
flexGapFallback.postcss = true;
