import { LoggerFactory } from '../../service_client/logging/LoggerFactory';

const logger = LoggerFactory.create('ClipboardNotices');

/** Shows a short message to the user; the page wires it to its snack stack. */
export type NoticeSink = (message: string) => void;

let sink: NoticeSink | undefined;

/** Where the clipboard buttons report that a copy worked or failed. */
export const ClipboardNotices = {
  setSink(next: NoticeSink | undefined): void {
    sink = next;
  },
  show(message: string): void {
    if (sink) sink(message);
    else logger.warn('A clipboard notice has nowhere to show:', message);
  },
};
