// Fills `${name}` placeholders by plain text substitution. Texts come from language files and
// customizations, so they are never compiled or evaluated as code: a placeholder that is not a plain
// name stays as written, and a filled-in value is never scanned for further placeholders.

const PLACEHOLDER = /\$\{\s*([A-Za-z_$][\w$]*)\s*\}/g;

export class MissingTemplateValueError extends Error {
  constructor(readonly parameter: string) {
    super(`${parameter} is not defined`);
    this.name = 'MissingTemplateValueError';
  }
}

/** Throws `MissingTemplateValueError` when the text names a parameter that is not given. */
export function fillTemplate(template: string, values: Readonly<Record<string, unknown>>): string {
  return template.replace(PLACEHOLDER, (_whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) throw new MissingTemplateValueError(name);
    return String(values[name]);
  });
}
