import { bridgeWire } from '../../page/bridgeWire';
import type { CdpPage } from './CdpPage';
import type { CdpSession } from './CdpSession';
import type { FrameTree } from './FrameTree';

const TITLE_WORLD = 'tavrix-title';
const TITLE_BINDING = '__tavrixTitleChanged';
// Runs beside every document, in a world of its own; the top frames of the pages' origin report their title.
const TITLE_WATCH = `(() => {
  if (window.top !== window || location.origin !== ${JSON.stringify(bridgeWire.ORIGIN)}) return;
  let last = '';
  const report = () => {
    if (document.title === last) return;
    last = document.title;
    globalThis.${TITLE_BINDING}(last);
  };
  new MutationObserver(report).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/** The title watch of a target: its window's top frame reports its document's title. */
export const titleWatch = {
  /** Every command that installs the watch in the target's session, sent before it runs. */
  prepare(
    session: CdpSession,
    page: CdpPage | undefined,
    frames: FrameTree,
    pageTitle: (page: CdpPage, title: string) => void,
  ): Promise<unknown>[] {
    session.on('Runtime.bindingCalled', ({ name, payload, executionContextId }) => {
      if (name !== TITLE_BINDING || !page) return;
      const context = frames.contextOf(session, executionContextId);
      // Only a window's own top frame, in the title watch's world, is taken at its word.
      if (context?.world !== TITLE_WORLD || context.frame.id !== page.targetId) return;
      pageTitle(page, payload);
    });
    return [
      session.send('Runtime.addBinding', { name: TITLE_BINDING, executionContextName: TITLE_WORLD }),
      session.send('Page.addScriptToEvaluateOnNewDocument', { source: TITLE_WATCH, worldName: TITLE_WORLD }),
    ];
  },
};
