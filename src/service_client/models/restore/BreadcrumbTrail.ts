import { Model } from '../../base/Model';

export interface Breadcrumb {
  id: string;
  name: string;
}

/** The folders above the folder a file browser shows, outermost first. Every update gives a new trail. */
export class BreadcrumbTrail extends Model<{ breadcrumbs: Breadcrumb[] }> {
  /** The browsers start with this id and the computer's name. */
  static readonly COMPUTER_ID = '__COMPUTER__';

  constructor(id: string, name: string, trail?: Breadcrumb[]) {
    super({ breadcrumbs: trail ?? [{ id, name }] });
  }

  getAll(): Breadcrumb[] {
    return this.attributes.breadcrumbs;
  }

  getLast(): Breadcrumb | undefined {
    return this.attributes.breadcrumbs[this.attributes.breadcrumbs.length - 1];
  }

  /** Back to a folder already on the trail (dropping deeper ones), or one level deeper. */
  update(id: string, name: string): BreadcrumbTrail {
    const trail = this.getAll();
    const found = trail.map((crumb) => crumb.id).lastIndexOf(id);
    const next = found === -1 ? [...trail, { id, name }] : trail.slice(0, found + 1);
    const [first] = next;
    return new BreadcrumbTrail(first.id, first.name, next);
  }
}
