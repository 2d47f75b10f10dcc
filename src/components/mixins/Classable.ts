/** Conditional classes: each key whose value is true joins the class text. */
export type ConditionalClasses = Readonly<Record<string, boolean | undefined>>;

/** The class-text rule of nearly every widget: the parent's classes, the widget's own, the true conditions. */
export const Classable = {
  getClasses(
    className: string | undefined,
    baseClasses: string,
    conditional: ConditionalClasses = {},
  ): string {
    const parts = [className ?? '', baseClasses];
    for (const [name, on] of Object.entries(conditional)) if (on) parts.push(name);
    return parts
      .join(' ')
      .split(/\s+/)
      .filter((name, index, all) => name !== '' && all.indexOf(name) === index)
      .join(' ');
  },
};
