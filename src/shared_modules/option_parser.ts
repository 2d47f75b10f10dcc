import type { OptionSpec, OptionValue } from './option_table';

export type ParsedOptions = Record<string, OptionValue> & { _: OptionValue[] };

export type ParseOutcome =
  | { readonly kind: 'parsed'; readonly options: ParsedOptions }
  | { readonly kind: 'help'; readonly usage: string }
  | { readonly kind: 'missing-value'; readonly message: string; readonly usage: string };

class MissingValue extends Error {}

// Values are read as JSON where they parse ("true", 8315, {"a":1}); anything else stays text.
function coerce(raw: string): OptionValue {
  try {
    return JSON.parse(raw) as OptionValue;
  } catch {
    return raw;
  }
}

function isPlain(argument: string | undefined): argument is string {
  return argument !== undefined && !argument.startsWith('-');
}

/** The usage text: the executable, then every visible option with its help and default. */
function usageText(executable: string, table: readonly OptionSpec[]): string {
  const visible = table.filter((spec) => !spec.hidden);
  const labels = visible.map((spec) => `--${spec.name}${spec.argument ? ` ${spec.argument}` : ''}`);
  const width = Math.max(...labels.map((label) => label.length));
  const lines = visible.map((spec, index) => {
    const fallback = spec.defaultValue === undefined ? '' : ` [${String(spec.defaultValue)}]`;
    return `  ${labels[index].padEnd(width)}  ${spec.help ?? ''}${fallback}`;
  });
  return [`Usage: ${executable} [options]`, '', 'Options:', ...lines].join('\n') + '\n';
}

/**
 * Parses the start-up arguments. Option names match in any letter case; values keep theirs, since
 * they may be paths on a case-sensitive file system.
 */
function parse(args: readonly string[], table: readonly OptionSpec[], executable: string): ParseOutcome {
  const usage = usageText(executable, table);
  if (args.some((arg) => ['--help', '-h'].includes(arg.toLowerCase()))) return { kind: 'help', usage };
  const byName = new Map(table.map((spec) => [spec.name, spec]));
  const options: ParsedOptions = { _: [] };
  const positional = (value: OptionValue) => {
    options[String(options._.length)] = value;
    options._.push(value);
  };
  let index = 0;
  const takeNext = (label: string): OptionValue => {
    const next = args[index + 1];
    if (!isPlain(next)) throw new MissingValue(`'${label}' expects a value`);
    index += 1;
    return coerce(next);
  };
  try {
    for (; index < args.length; index += 1) {
      const arg = args[index];
      if (arg === '--') {
        args.slice(index + 1).forEach((rest) => positional(coerce(rest)));
        break;
      }
      if (arg.startsWith('--')) {
        const equals = arg.indexOf('=');
        const name = (equals < 0 ? arg.slice(2) : arg.slice(2, equals)).toLowerCase();
        const spec = byName.get(name);
        if (equals >= 0) {
          options[spec?.key ?? name] = coerce(arg.slice(equals + 1));
        } else if (spec?.kind === 'flag') {
          options[spec.key] = true;
        } else if (!spec && name.startsWith('no-')) {
          const negated = name.slice(3);
          options[byName.get(negated)?.key ?? negated] = false;
        } else {
          options[spec?.key ?? name] = takeNext(`--${spec?.key ?? name}`);
        }
      } else if (/^-[a-z]+$/i.test(arg)) {
        const letters = arg.slice(1).toLowerCase().split('');
        const last = letters.pop() as string;
        letters.forEach((letter) => (options[letter] = true));
        options[last] = takeNext(`-${last}`);
      } else {
        positional(coerce(arg));
      }
    }
  } catch (error) {
    if (error instanceof MissingValue) return { kind: 'missing-value', message: error.message, usage };
    throw error;
  }
  for (const spec of table) {
    if (spec.defaultValue !== undefined && !(spec.key in options)) options[spec.key] = spec.defaultValue;
  }
  return { kind: 'parsed', options };
}

/** The start-up option parser. */
export const option_parser = { parse, usageText };
