import type { RestoreSelection, SelectionEntry, SelectionMap } from '../../app_state/restore/SelectionMap';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { FileUtils } from '../../service_client/utils/FileUtils';
import { CheckboxState, type CheckboxStateValue } from './CheckboxState';

const logger = LoggerFactory.create('Models.RestoreSelectionModel');

/** The parent key of a root. */
export const ROOT_PARENT_PATH_MARKER = '::ROOT_PARENT_PATH_MARKER::';

interface KnownPath {
  /** Absent while the path's children were never listed. */
  children?: string[];
  /** The same children, for telling a known child at once in a large folder. */
  childSet?: Set<string>;
  checkboxState?: CheckboxStateValue;
  /** How many of the children show checked, and how many show partly checked. */
  checkedChildren?: number;
  partlyChildren?: number;
}

/** What a click hands in; the model sets `selected` itself. */
export type ToggleEntry = Omit<SelectionEntry, 'selected'>;

const count = (state: CheckboxStateValue | undefined, wanted: CheckboxStateValue): number =>
  state === wanted ? 1 : 0;

const parentKey = (path: string): string =>
  FileUtils.getSafePath(FileUtils.getParentPath(path)) ?? ROOT_PARENT_PATH_MARKER;

/**
 * The restore browser's selection, kept sparse: only the paths the user clicked, each an inclusion or an
 * exclusion with its point in time; everything below a stored path inherits from it. The selection map
 * is sent as it is as the `files` of the restore request.
 */
export class RestoreSelectionModel implements RestoreSelection {
  private readonly selection: SelectionMap = {};
  // The same entries by path: a look-up per listed path stays cheap in a folder of many thousand files.
  private readonly specified = new Map<string, SelectionEntry>();
  private readonly knownPaths = new Map<string, KnownPath>();
  private readonly rootPaths: string[] = [];

  private isSpecified(path: string): boolean {
    return this.specified.has(path);
  }

  private put(path: string, entry: SelectionEntry): void {
    this.selection[path] = entry;
    this.specified.set(path, entry);
  }

  private remove(path: string): void {
    delete this.selection[path];
    this.specified.delete(path);
  }

  /** The specified path nearest above `path`, if any. */
  private nearestSpecifiedParent(path: string): string | undefined {
    for (let parent = parentKey(path); parent !== ROOT_PARENT_PATH_MARKER; parent = parentKey(parent)) {
      if (this.isSpecified(parent)) return parent;
    }
    return undefined;
  }

  /** The path's own choice, else that of its nearest specified parent. */
  isImplicitlySelected(path: string): boolean | undefined {
    if (this.isSpecified(path)) return this.isSelected(path);
    const parent = this.nearestSpecifiedParent(path);
    return parent === undefined ? undefined : this.isSelected(parent);
  }

  private store(path: string, entry: ToggleEntry, selected: boolean): void {
    this.put(path, {
      isFolder: entry.isFolder,
      selected,
      timestamp: entry.timestamp,
      fileId: entry.fileId,
      backupSetId: entry.backupSetId,
    });
  }

  /** A click on the path's check box. */
  togglePath(path: string, entry: ToggleEntry): void {
    if (this.isSpecified(path)) {
      logger.debug('DESPECIFY ' + path);
      this.remove(path);
    } else {
      const parent = this.nearestSpecifiedParent(path);
      const shown = this.checkboxState(path);
      if (parent !== undefined && this.isSelected(parent) === true) {
        logger.debug('EXCLUDE ' + path);
        this.store(path, entry, false);
      } else if (shown !== CheckboxState.CHECKED && shown !== CheckboxState.INDETERMINATE) {
        logger.debug('INCLUDE ' + path);
        this.store(path, entry, true);
      }
    }
    // A click on a folder replaces every choice made below it.
    for (const specified of [...this.specified.keys()]) {
      if (FileUtils.isContaining(path, specified)) this.remove(specified);
    }
    this.refreshFrom(path);
  }

  /** Chooses one version of a file, replacing any choice of that path. */
  includePathWithTimestampAndId(choice: {
    path: string;
    timestamp: number | string;
    fileId: string;
    backupSetId: string | null;
  }): void {
    this.put(choice.path, {
      isFolder: false,
      selected: true,
      timestamp: choice.timestamp,
      fileId: choice.fileId,
      backupSetId: choice.backupSetId,
    });
    this.refreshFrom(choice.path);
  }

  /** Registers listed paths (and their parents up to a root). */
  addKnownPaths(paths: string | readonly string[]): void {
    const groups = new Map<string, string[]>();
    for (const path of typeof paths === 'string' ? [paths] : paths) {
      const key = parentKey(path);
      const group = groups.get(key);
      if (group) group.push(path);
      else groups.set(key, [path]);
    }
    let added = false;
    for (const [key, group] of groups) added = this.registerGroup(key, group) || added;
    if (added) this.refreshChecks();
  }

  private registerGroup(key: string, group: string[]): boolean {
    let added = false;
    if (key === ROOT_PARENT_PATH_MARKER) {
      if (group.length > 1) logger.warn(group, 'Root path has a sibling and may not be handled.');
      for (const path of group) if (!this.rootPaths.includes(path)) this.rootPaths.push(path);
    } else {
      if (!this.knownPaths.has(key)) added = this.registerGroup(parentKey(key), [key]) || added;
      const parent = this.knownPaths.get(key) as KnownPath;
      if (!parent.children) {
        parent.children = [];
        parent.childSet = new Set();
      }
      const childSet = parent.childSet as Set<string>;
      for (const path of group) {
        if (childSet.has(path)) continue;
        childSet.add(path);
        parent.children.push(path);
      }
    }
    for (const path of group) {
      if (this.knownPaths.has(path)) continue;
      this.knownPaths.set(path, { children: undefined, childSet: undefined, checkboxState: undefined });
      added = true;
    }
    return added;
  }

  /**
   * The path's check box: undefined for a path never listed. With a timestamp, only the stored version's
   * own timestamp shows the path's state; any other shows `UNCHECKED`.
   */
  checkboxState(path: string, timestamp?: number | string): CheckboxStateValue | undefined {
    const known = this.knownPaths.get(path);
    if (!known) return undefined;
    if (timestamp === undefined || this.specified.get(path)?.timestamp === timestamp) {
      return known.checkboxState;
    }
    return CheckboxState.UNCHECKED;
  }

  /** Recomputes every known path's check box from the roots down. */
  refreshChecks(): void {
    for (const root of this.rootPaths) this.compute(root, undefined);
  }

  /**
   * Recomputes the check boxes a change of the choices at or below `path` can reach: the path's own
   * subtree, then its parents for as long as one shows a new state. A tick in a folder of many thousand
   * files so costs the files it changes, not a walk over every known path.
   */
  private refreshFrom(path: string): void {
    const known = this.knownPaths.get(path);
    if (!known || known.checkboxState === undefined) {
      this.refreshChecks();
      return;
    }
    const parent = this.nearestSpecifiedParent(path);
    let before: CheckboxStateValue | undefined = known.checkboxState;
    let after = this.compute(path, parent === undefined ? undefined : this.isSelected(parent));
    for (
      let key = parentKey(path);
      after !== before && key !== ROOT_PARENT_PATH_MARKER;
      key = parentKey(key)
    ) {
      const above = this.knownPaths.get(key);
      if (!above?.children) {
        logger.warn('Attempted refreshChecks for a path outside the known tree', key);
        this.refreshChecks();
        return;
      }
      above.checkedChildren =
        (above.checkedChildren ?? 0) +
        count(after, CheckboxState.CHECKED) -
        count(before, CheckboxState.CHECKED);
      above.partlyChildren =
        (above.partlyChildren ?? 0) +
        count(after, CheckboxState.INDETERMINATE) -
        count(before, CheckboxState.INDETERMINATE);
      before = above.checkboxState;
      after = this.stateOf(above, this.specified.get(key));
      above.checkboxState = after;
    }
  }

  /** A folder's state from its children's counts and its own choice; a path without children its inherited one. */
  private stateOf(known: KnownPath, own: SelectionEntry | undefined, implicit?: boolean): CheckboxStateValue {
    const children = known.children?.length ?? 0;
    if (children === 0) return implicit === true ? CheckboxState.CHECKED : CheckboxState.UNCHECKED;
    if (known.checkedChildren === children) return CheckboxState.CHECKED;
    if ((known.checkedChildren ?? 0) > 0 || (known.partlyChildren ?? 0) > 0)
      return CheckboxState.INDETERMINATE;
    if (own?.selected === true) return CheckboxState.INDETERMINATE;
    return CheckboxState.UNCHECKED;
  }

  /**
   * `inherited` is what the path inherits from above: the choice of its nearest specified parent. The
   * walk hands it down from the roots, as the known tree follows the parent chain of every path.
   */
  private compute(path: string, inherited: boolean | undefined): CheckboxStateValue | undefined {
    const known = this.knownPaths.get(path);
    if (!known) {
      logger.warn('Attempted refreshChecks for unknown path', path);
      return undefined;
    }
    const own = this.specified.get(path);
    const implicit = own ? own.selected : inherited;
    let checked = 0;
    let partly = 0;
    for (const child of known.children ?? []) {
      const childState = this.compute(child, implicit);
      if (childState === CheckboxState.CHECKED) checked += 1;
      else if (childState === CheckboxState.INDETERMINATE) partly += 1;
    }
    known.checkedChildren = checked;
    known.partlyChildren = partly;
    const state = this.stateOf(known, own, implicit);
    known.checkboxState = state;
    return state;
  }

  getPathData(path: string): SelectionEntry | undefined {
    return this.specified.get(path);
  }

  isSelected(path: string): boolean | undefined {
    return this.specified.get(path)?.selected;
  }

  isEmpty(): boolean {
    return this.specified.size === 0;
  }

  /** The selection map itself, shared rather than copied. */
  allPaths(): SelectionMap {
    return this.selection;
  }

  includedPaths(): SelectionMap {
    return Object.fromEntries(Object.entries(this.selection).filter(([, entry]) => entry.selected));
  }

  excludedPaths(): SelectionMap {
    return Object.fromEntries(Object.entries(this.selection).filter(([, entry]) => !entry.selected));
  }

  /** Forgets every choice; the known paths stay known and show `UNCHECKED`. */
  clear(): void {
    for (const path of [...this.specified.keys()]) this.remove(path);
    this.refreshChecks();
  }
}
