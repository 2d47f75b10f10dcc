// Turns the path data of a 24 x 24 icon (y pointing down) into glyph outline data of a font whose em is
// `unitsPerEm` (y pointing up, baseline at 0, the icon's top at `ascent`). Handles every SVG path command.

const ARG_COUNT = { M: 2, L: 2, H: 1, V: 1, C: 6, S: 4, Q: 4, T: 2, A: 7, Z: 0 };

function tokenize(d) {
  const tokens = [];
  const re = /([MLHVCSQTAZmlhvcsqtaz])|(-?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?)/g;
  let match;
  while ((match = re.exec(d))) tokens.push(match[1] ?? Number(match[2]));
  return tokens;
}

const round = (n) => Math.round(n * 100) / 100;

/** Converts `d` from an icon box of `box` units to font units. */
export function svgPathToGlyph(d, { box = 24, unitsPerEm = 1024, ascent = 896 } = {}) {
  const k = unitsPerEm / box;
  const absX = (x) => round(x * k);
  const absY = (y) => round(ascent - y * k);
  const relX = (dx) => round(dx * k);
  const relY = (dy) => round(-dy * k);
  const tokens = tokenize(d);
  const out = [];
  let i = 0;
  let command = '';
  while (i < tokens.length) {
    if (typeof tokens[i] === 'string') command = tokens[i++];
    const upper = command.toUpperCase();
    const rel = command !== upper;
    const count = ARG_COUNT[upper];
    if (count === undefined) throw new Error(`Unknown path command ${command}`);
    const args = tokens.slice(i, i + count);
    i += count;
    const X = rel ? relX : absX;
    const Y = rel ? relY : absY;
    let mapped;
    switch (upper) {
      case 'Z':
        mapped = [];
        break;
      case 'H':
        mapped = [X(args[0])];
        break;
      case 'V':
        mapped = [Y(args[0])];
        break;
      case 'A':
        // Flipping y mirrors the arc: the sweep flag turns over and the rotation changes sign.
        mapped = [
          round(args[0] * k),
          round(args[1] * k),
          -args[2],
          args[3],
          args[4] ? 0 : 1,
          X(args[5]),
          Y(args[6]),
        ];
        break;
      default:
        mapped = args.map((value, index) => (index % 2 === 0 ? X(value) : Y(value)));
    }
    out.push(command + mapped.join(' '));
    // After a move, further coordinate pairs are line-tos.
    if (upper === 'M') command = rel ? 'l' : 'L';
    if (upper === 'Z' && i < tokens.length && typeof tokens[i] !== 'string') break;
  }
  return out.join('');
}
