import { ListenerRegistry } from '../api/listener_registry';
import type { PageLogEvents } from '../api/page_log';

/** Log text from pages; the headless pages emit into it directly. */
export class PageLogEmitter extends ListenerRegistry<PageLogEvents> {}
