/*
 * Answers typed command lines for one world with records that a command window can show. A line is
 * split into words, its first word is looked up in the command tables, and a switch on the entry
 * found builds the reply. Property values live here, one set per world, while backup sets and
 * devices are looked up through the world's `BackupWorld`, so a scan started here changes the same
 * state its other callers see. Bad input comes back as a record with an error code instead of an
 * exception.
 */
import { BackupWorld } from './BackupWorld';
import type { World } from './World';

/** One command as the service describes it. */
interface CommandInfo {
  name: string;
  aliases: string[];
  description: string;
  usage: string;
}

/** One result of a command line, in the service's form. */
export interface CommandResultRecord {
  command: CommandInfo;
  arguments: string[];
  /**
   * Its shape depends on the command: a list of command entries for help and usage replies, a
   * name-to-value record for `prop.show`, text otherwise. An unknown command has none.
   */
  result?: unknown;
  /**
   * A code, not a sentence; when a known command fails, the explanation or the usage entry is in
   * `result`.
   */
  error?: string;
  closeCommandUI?: boolean;
}

const COMMANDS: CommandInfo[] = [
  { name: 'help', aliases: ['?'], description: 'Lists the commands.', usage: 'help' },
  { name: 'guid', aliases: [], description: "Shows this device's id.", usage: 'guid' },
  {
    name: 'prop.show',
    aliases: ['props'],
    description: 'Shows service properties.',
    usage: 'prop.show [name]',
  },
  {
    name: 'prop.set',
    aliases: [],
    description: 'Sets a service property.',
    usage: 'prop.set <name> <value>',
  },
  {
    name: 'backup.scan',
    aliases: [],
    description: 'Scans a backup set for changed files.',
    usage: 'backup.scan <true|false> <backup set id>',
  },
  {
    name: 'backup.maint',
    aliases: [],
    description: 'Queues archive maintenance.',
    usage: 'backup.maint [<own destination: true|false> <device guid> <destination guid>]',
  },
  { name: 'exit', aliases: ['quit'], description: 'Closes this window.', usage: 'exit' },
];

/** Commands the application itself issues (the failed upgrade's "Retry now"); help does not list them. */
const UNLISTED: CommandInfo[] = [
  {
    name: 'reconnectAuthority',
    aliases: [],
    description: 'Tries the upgrade again.',
    usage: 'reconnectAuthority',
  },
];

/** Properties of the service; locked ones are fixed by the organisation and cannot be set here. */
const DEFAULT_PROPERTIES: Record<string, { value: string; locked: boolean }> = {
  'backup.maxSendRate': { value: '0', locked: false },
  'backup.realtime': { value: 'true', locked: false },
  'org.securityTools': { value: 'false', locked: true },
};

/** The service's command line: a few commands with their results. */
export class CommandLine {
  /**
   * Keyed weakly, so an entry here does not keep a discarded world in memory.
   */
  private static readonly all = new WeakMap<World, CommandLine>();
  /**
   * Cloned because `prop.set` changes it: writing to the shared defaults would carry one world's
   * settings into the next.
   */
  readonly properties: Record<string, { value: string; locked: boolean }> =
    structuredClone(DEFAULT_PROPERTIES);

  private constructor(private readonly world: World) {}

  static of(world: World): CommandLine {
    let commandLine = CommandLine.all.get(world);
    if (!commandLine) {
      commandLine = new CommandLine(world);
      CommandLine.all.set(world, commandLine);
    }
    return commandLine;
  }

  /** Runs one line; its words are the command and its arguments. */
  run(line: string): CommandResultRecord {
    // A blank line still yields one word, the empty string, which matches no entry and ends as
    // `UNKNOWN`. Quotes have no meaning, so an argument cannot contain spaces.
    const [name, ...args] = line.trim().split(/\s+/);
    // Matching is exact, including case. The reply carries the table entry, not the typed word:
    // `quit` is answered as `exit`.
    const command = [...COMMANDS, ...UNLISTED].find(
      (entry) => entry.name === name || entry.aliases.includes(name),
    );
    if (!command)
      return {
        command: { name, aliases: [], description: '', usage: '' },
        arguments: args,
        error: 'UNKNOWN',
      };
    const done = (result: unknown, more: Partial<CommandResultRecord> = {}): CommandResultRecord => ({
      command,
      arguments: args,
      result,
      ...more,
    });
    // The entry goes in a list so that a usage reply has the same form as the one `help` gives.
    const usage = (): CommandResultRecord => done([command], { error: 'USAGE' });
    // "command ?" asks any command for its usage.
    if (args.length === 1 && args[0] === '?') return usage();
    // Switches on the entry's own name, so `props` reaches the `prop.show` case without a case for
    // the alias.
    switch (command.name) {
      case 'help':
        return done(COMMANDS);
      case 'guid':
        return done(this.world.thisDevice.guid);
      case 'prop.show': {
        const shown = Object.entries(this.properties).filter(([key]) => args.length === 0 || key === args[0]);
        // Reached only with a name given, since the properties start filled and none is ever
        // removed.
        if (shown.length === 0) return done(`No property named ${args[0]}`, { error: 'SYSTEM' });
        return done(Object.fromEntries(shown.map(([key, property]) => [key, property.value])));
      }
      case 'prop.set': {
        if (args.length !== 2) return usage();
        const [key, value] = args;
        const property = this.properties[key];
        if (property?.locked)
          return done(`${key} is fixed by your organization`, { error: 'BLOCKED_PROPERTY' });
        // A name not seen before is added as a new unlocked property. Values stay text: `prop.set
        // backup.realtime false` stores the string `false`.
        this.properties[key] = { value, locked: false };
        return done(`${key}=${value}`);
      }
      case 'backup.scan': {
        if (args.length !== 2 || !['true', 'false'].includes(args[0])) return usage();
        // Set ids are compared as text, so a typed `1` finds a set whose id is the number 1.
        if (!BackupWorld.of(this.world).findSet(args[1])) {
          return done(`No backup set with id ${args[1]}`, { error: 'SYSTEM' });
        }
        if (args[0] === 'true') BackupWorld.of(this.world).startScan(args[1]);
        return done(`Scan of backup set ${args[1]} started`);
      }
      case 'backup.maint': {
        // No arguments: every archive; else whether the destination is this user's own, the device and the destination.
        if (args.length === 0) return done('Archive maintenance queued');
        if (args.length !== 3 || !['true', 'false'].includes(args[0])) return usage();
        const [, source, target] = args;
        // Only this device's own guid is accepted as the source; another device is refused even if
        // the world knows it.
        if (source !== this.world.thisDevice.guid)
          return done(`No device with guid ${source}`, { error: 'SYSTEM' });
        if (!BackupWorld.of(this.world).findComputer(target))
          return done(`No destination with guid ${target}`, { error: 'SYSTEM' });
        return done(`Archive maintenance of ${source} at ${target} queued`);
      }
      case 'reconnectAuthority':
        return done('Upgrade retry started');
      // Only `exit` gets here now. A command added to a table without its own case would also
      // close the window.
      default:
        return done('', { closeCommandUI: true });
    }
  }
}
