// Only a colour may reach the customization style sheet: anything else in the properties file (a
// closing brace, another declaration, a url()) would otherwise become style rules of its own.

const NAMED_COLORS = new Set(
  (
    'aliceblue antiquewhite aqua aquamarine azure beige bisque black blanchedalmond blue blueviolet brown ' +
    'burlywood cadetblue chartreuse chocolate coral cornflowerblue cornsilk crimson cyan darkblue darkcyan ' +
    'darkgoldenrod darkgray darkgreen darkgrey darkkhaki darkmagenta darkolivegreen darkorange darkorchid ' +
    'darkred darksalmon darkseagreen darkslateblue darkslategray darkslategrey darkturquoise darkviolet ' +
    'deeppink deepskyblue dimgray dimgrey dodgerblue firebrick floralwhite forestgreen fuchsia gainsboro ' +
    'ghostwhite gold goldenrod gray green greenyellow grey honeydew hotpink indianred indigo ivory khaki ' +
    'lavender lavenderblush lawngreen lemonchiffon lightblue lightcoral lightcyan lightgoldenrodyellow ' +
    'lightgray lightgreen lightgrey lightpink lightsalmon lightseagreen lightskyblue lightslategray ' +
    'lightslategrey lightsteelblue lightyellow lime limegreen linen magenta maroon mediumaquamarine ' +
    'mediumblue mediumorchid mediumpurple mediumseagreen mediumslateblue mediumspringgreen ' +
    'mediumturquoise mediumvioletred midnightblue mintcream mistyrose moccasin navajowhite navy oldlace ' +
    'olive olivedrab orange orangered orchid palegoldenrod palegreen paleturquoise palevioletred ' +
    'papayawhip peachpuff peru pink plum powderblue purple rebeccapurple red rosybrown royalblue ' +
    'saddlebrown salmon sandybrown seagreen seashell sienna silver skyblue slateblue slategray slategrey ' +
    'snow springgreen steelblue tan teal thistle tomato turquoise violet wheat white whitesmoke yellow ' +
    'yellowgreen'
  ).split(' '),
);

/**
 * Exactly 3, 4, 6 or 8 digits; the anchors make the whole text count, so "#12345" and "#abc;" both
 * fail.
 */
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
/**
 * Checks the form, not the range: 999 passes, and CSS clamps it. Backslashes are doubled because
 * the pattern is built from a string.
 */
const CHANNEL = '\\d{1,3}(?:\\.\\d+)?%?';
/**
 * Takes 0, 1, 0.5, .5 and 50%, but not 2 or 1.0.
 */
const ALPHA = '(?:0|1|0?\\.\\d+|\\d{1,3}%)';
/**
 * The comma form, as in "rgba(10, 20, 30, 0.5)". Either function name may come with or without the
 * alpha part.
 */
const RGB_COMMAS = new RegExp(
  `^rgba?\\(\\s*${CHANNEL}\\s*,\\s*${CHANNEL}\\s*,\\s*${CHANNEL}\\s*(?:,\\s*${ALPHA}\\s*)?\\)$`,
  'i',
);
/**
 * The space form sets alpha off with a slash, as in "rgb(10 20 30 / 50%)". A mix such as "rgb(1, 2
 * 3)" matches neither pattern.
 */
const RGB_SPACES = new RegExp(
  `^rgba?\\(\\s*${CHANNEL}\\s+${CHANNEL}\\s+${CHANNEL}\\s*(?:\\/\\s*${ALPHA}\\s*)?\\)$`,
  'i',
);

/** A hex colour, an rgb()/rgba() colour or a named colour, and nothing else. */
export function isCssColor(value: unknown): value is string {
  if (typeof value !== 'string') return false;
  // The text is judged without its surrounding white space, but the guard vouches for the
  // untrimmed value, so a caller must trim before writing it out.
  const color = value.trim();
  return (
    HEX.test(color) ||
    RGB_COMMAS.test(color) ||
    RGB_SPACES.test(color) ||
    NAMED_COLORS.has(color.toLowerCase())
  );
}
