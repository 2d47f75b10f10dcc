/*
 * Loads the site's properties file once and answers lookups from it, falling back to the caller's
 * default. A lookup walks the dotted path; when nothing is there, a record default is narrowed
 * first by the server's flagged cluster type and then by its role. The button colour takes the
 * same lookup, must pass the colour check, and becomes the single rule of one style element.
 * Before initialize has finished, lookups give defaults and applyCSS finds no colour to apply.
 */
import { LoggerFactory } from '../logging/LoggerFactory';
import { values } from '../models/values';
import { isCssColor } from './cssColor';

/** Address of the properties file, relative to the page's origin. */
export const PROPERTIES_URL = '/shared/custom/properties.json';
/**
 * applyCSS recognizes its own element by this id, which is what lets repeated calls reuse it.
 */
export const STYLE_ELEMENT_ID = 'tvx-customizations';
const BUTTON_SELECTOR = '.btn-customizable';

/** What the serving page may say about the server it runs on. */
export interface ServerEnv {
  /**
   * Only a flag that is exactly true counts; with several, the first one that the default also
   * names wins.
   */
  clusterType?: Record<string, boolean>;
  /**
   * Anything but true, a missing value included, selects the storage role.
   */
  serverType?: { master?: boolean };
}

/**
 * The part of a fetch Response that loading uses, so fetch fits as it is and a test can pass a
 * plain object.
 */
export interface PropertiesReply {
  status: number;
  text(): Promise<string>;
}

export interface CustomizationsOptions {
  /** Fetches the properties file; rejects when no reply came. */
  request?: (url: string) => Promise<PropertiesReply>;
  document?: () => Document;
  serverEnv?: () => ServerEnv | undefined;
}

type Properties = Record<string, unknown>;

interface StyleItem {
  selectors: string[];
  declarations: Record<string, string>;
}

const logger = LoggerFactory.create('Customizations');

/**
 * Values at which a walk stops and which are returned themselves. Undefined is not among them,
 * because it means "not customized".
 */
function isEmpty(value: unknown): boolean {
  return value === null || value === false || value === 0 || value === '';
}

/**
 * The store of customization properties that the serving site publishes: per-language text
 * replacements, values by the server's cluster type and role, and the colour of customizable buttons.
 */
export class CustomizationsService {
  /**
   * Turns true only after loading has ended, whether or not the file could be read.
   */
  isInitialized = false;
  session: unknown = undefined;
  /**
   * Undefined until loading ends, then always a record, empty when the file gave nothing usable.
   */
  _rawCustomizations: Properties | undefined = undefined;

  private readonly request: (url: string) => Promise<PropertiesReply>;
  private readonly document: () => Document;
  private readonly serverEnv: () => ServerEnv | undefined;

  constructor(options: CustomizationsOptions = {}) {
    this.request = options.request ?? ((url) => fetch(url));
    // The global document is touched only when applyCSS runs, so a store can be created where
    // there is none.
    this.document = options.document ?? (() => document);
    this.serverEnv = options.serverEnv ?? (() => undefined);
  }

  /** Loads the properties once a session is given; loading itself never fails. */
  async initialize(session: unknown): Promise<void> {
    if (!session) throw new Error('Auth session is required to initialize customizations');
    if (this.isInitialized) throw new Error('Customizations are already initialized');
    this.session = session;
    this._rawCustomizations = await this.load();
    this.isInitialized = true;
  }

  /**
   * Every failure ends in an empty record instead of a rejection, so initialize completes and
   * callers get their defaults.
   */
  private async load(): Promise<Properties> {
    let reply: PropertiesReply;
    let body: string;
    try {
      reply = await this.request(PROPERTIES_URL);
      // The body is read inside the same try, so a connection lost halfway through it counts as a
      // loading failure too.
      body = await reply.text();
    } catch (error) {
      console.error('Error loading customizations:', error instanceof Error ? error.name : typeof error);
      return {};
    }
    // A site without a properties file is an ordinary case and is not reported.
    if (reply.status === 404) return {};
    if (reply.status < 200 || reply.status >= 300) {
      console.error('Error loading customizations:', `HTTP ${reply.status}`);
      return {};
    }
    try {
      const parsed: unknown = JSON.parse(body);
      return values.record<Properties>(parsed) ?? {};
    } catch (error) {
      console.error('Error parsing customizations JSON', error);
      return {};
    }
  }

  /** The customization at the dotted path, else the default (a record default resolved by server). */
  get(path: string, defaultValue?: unknown): unknown {
    const found = this.lookUp(path);
    // Only undefined falls through to the default: a property customized as an empty string, 0,
    // false or null is returned as it stands.
    if (found !== undefined) return found;
    const byCluster = values.record<Properties>(defaultValue);
    if (!byCluster) return defaultValue;
    const env = this.serverEnv();
    for (const [clusterType, flagged] of Object.entries(env?.clusterType ?? {})) {
      // With edge false and cloud true, a default of { edge: 5, master: 2 } matches no flagged
      // type and is resolved by role below.
      if (flagged === true && Object.prototype.hasOwnProperty.call(byCluster, clusterType)) {
        return this.resolveByRole(byCluster[clusterType], env);
      }
    }
    return this.resolveByRole(byCluster, env);
  }

  private lookUp(path: string): unknown {
    let current: unknown = this._rawCustomizations;
    if (current === undefined) return undefined;
    for (const member of path.split('.')) {
      // Checked before each step down: for "de.Login_title" in { de: false } the answer is false,
      // not undefined.
      if (isEmpty(current)) return current;
      const members = values.record<Properties>(current);
      // Only own members count, so a path such as "constructor" does not reach what objects
      // inherit.
      if (!members || !Object.prototype.hasOwnProperty.call(members, member)) return undefined;
      current = members[member];
    }
    return current;
  }

  private resolveByRole(value: unknown, env: ServerEnv | undefined): unknown {
    const byRole = values.record<Properties>(value);
    if (!byRole || !('master' in byRole || 'storage' in byRole)) return value;
    const chosen = env?.serverType?.master === true ? byRole.master : byRole.storage;
    // A record that lacks the chosen role is returned whole: { master: 2 } on a storage server
    // stays { master: 2 }.
    return chosen === undefined ? value : chosen;
  }

  private styleItems(): StyleItem[] {
    const color = this.get('buttonColor');
    if (color === undefined) return [];
    if (!isCssColor(color)) {
      logger.warn('Ignoring a customized button colour that is not a colour:', JSON.stringify(color));
      return [];
    }
    // The colour check ignores surrounding white space, so it is trimmed here before it enters the
    // rule.
    return [{ selectors: [BUTTON_SELECTOR], declarations: { background: color.trim() } }];
  }

  /** Keeps at most one customization style element, with the current rules. */
  applyCSS(): void {
    const document = this.document();
    const items = this.styleItems();
    let element = document.head.querySelector<HTMLStyleElement>(`style#${STYLE_ELEMENT_ID}`);
    if (!element && items.length > 0) {
      element = document.createElement('style');
      element.id = STYLE_ELEMENT_ID;
      document.head.appendChild(element);
    } else if (element && items.length === 0) {
      element.remove();
    }
    if (!element) return;
    // Assigning the text replaces the earlier rules. For teal it becomes
    // ".btn-customizable{background: teal !important;}" and a line break; after a removal only the
    // detached element is emptied.
    element.textContent = items
      .map((item) => {
        const declarations = Object.entries(item.declarations)
          .map(([property, value]) => `${property}: ${value} !important;`)
          .join(' ');
        return `${item.selectors.join(', ')}{${declarations}}\n`;
      })
      .join('');
  }
}
