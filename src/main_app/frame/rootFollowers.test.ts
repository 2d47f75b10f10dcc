/*
 * Checks how the page's texts follow the locale in the service's application status. The setup
 * starts a page with English texts and registers the followers as a store listener, so dispatching
 * a status is all a test needs to trigger them. Loading and redrawing are mocks, which keeps the
 * tests to what is requested and announced.
 */
import { describe, expect, it, vi } from 'vitest';
import { preparePage } from '../test_support/pageHarness';

/** The root's store followers on a page with English texts; loads go to `load`. */
async function follow() {
  const page = await preparePage();
  const { PageStartup } = await import('../../page_startup/PageStartup');
  PageStartup.start({ loggerName: 'main', serviceClient: page.serviceClient });
  await page.loadTexts('en_US');
  const { ApplicationStore } = await import('../../app_state/stores/ApplicationStore');
  const { ApplicationActions } = await import('../../app_state/actions/ApplicationActions');
  const { rootFollowers } = await import('./rootFollowers');
  // Resolves without installing any texts, so the page's own texts stay English even after a
  // "load".
  const load = vi.fn(async () => {});
  const redraw = vi.fn();
  const followers = rootFollowers(redraw, { load });
  ApplicationStore.addChangeListener(followers.onStoreChange);
  const status = (fields: Record<string, unknown>) =>
    ApplicationActions.dispatchApplicationStatusMessage(fields);
  return { page, load, redraw, status };
}

describe("the root's store followers", () => {
  // The page holds en_US texts, yet en_GB and plain en must count as current too.
  it.each(['en_GB', 'en_US', 'en'])(
    'keep the English texts for an application status in %s',
    async (locale) => {
      const { page, load, status } = await follow();
      status({ locale });
      expect(load).not.toHaveBeenCalled();
      expect(page.shell.sentOn('LOCALE_CHANGED')).toEqual([]);
    },
  );

  it('load the texts of another locale, then draw the root again and tell the shell', async () => {
    const { page, load, redraw, status } = await follow();
    status({ locale: 'de_DE' });
    expect(load).toHaveBeenCalledWith('de_DE');
    // The announcement comes after the load's promise resolves, hence the wait. The root is
    // redrawn before the shell is told, so the redraw can be counted right afterwards.
    await vi.waitFor(() => expect(page.shell.sentOn('LOCALE_CHANGED')).toEqual([['de_DE']]));
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(page.shell.logText).toContain('App: Updating locale to de_DE');
  });
});
