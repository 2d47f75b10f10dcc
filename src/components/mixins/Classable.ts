/** Conditional classes: each key whose value is true joins the class text. */
export type ConditionalClasses = Readonly<Record<string, boolean | undefined>>;

// Every widget of every row asks for its class text at each drawing, nearly always with the same few
// inputs: the answers are kept, up to a bound, by the joined input.
const known = new Map<string, string>();
const KNOWN_MAX = 2000;

/** The class-text rule of nearly every widget: the parent's classes, the widget's own, the true conditions. */
export const Classable = {
  getClasses(
    className: string | undefined,
    baseClasses: string,
    conditional: ConditionalClasses = {},
  ): string {
    let input = `${className ?? ''} ${baseClasses}`;
    for (const name in conditional) if (conditional[name]) input += ` ${name}`;
    const found = known.get(input);
    if (found !== undefined) return found;
    const classes = input
      .split(/\s+/)
      .filter((name, index, all) => name !== '' && all.indexOf(name) === index)
      .join(' ');
    if (known.size >= KNOWN_MAX) known.clear();
    known.set(input, classes);
    return classes;
  },
};
