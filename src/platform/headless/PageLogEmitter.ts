import { ListenerRegistry } from '../api/ListenerRegistry';
import type { PageLogEvents } from '../api/pageLog';

/** Log text from pages; the headless pages emit into it directly. */
export class PageLogEmitter extends ListenerRegistry<PageLogEvents> {}
