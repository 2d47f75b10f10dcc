import { RouteOverride } from '../../app_state/routing/RouteOverride';
import { ApplicationStore } from '../../app_state/stores/ApplicationStore';
import { textsReplaced } from '../../app_state/stores/useStoreChanges';
import { BrowserLocalizationLoader } from '../../service_client/localization/BrowserLocalizationLoader';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { IpcEventEmitter } from '../../shared/IpcEventEmitter';
import { text } from '../../shared_modules/text';
import type { Timers } from '../../shared_modules/timers';
import { LocaleFollower } from './LocaleFollower';

const logger = LoggerFactory.create('App');

export interface RootFollowersOptions {
  /** Loads a locale's texts; the files beside the page unless a test gives its own. */
  load?(locale: string): Promise<void>;
  timers?: Timers;
}

/**
 * What the root does at every change of the application store, in this order: the page's texts follow
 * the locale of the service's application status (then the root and every view that follows stores draw
 * again, and the shell is told), and a device without both of its data keys gets the start-up route
 * overrides.
 */
export function rootFollowers(redraw: () => void, options: RootFollowersOptions = {}) {
  const locale = new LocaleFollower({
    wanted: () => ApplicationStore.getApplicationStatus()?.getLocale(),
    isCurrent: (wanted) => text.isCurrentLocale(wanted),
    load: options.load ?? ((wanted) => BrowserLocalizationLoader(wanted, { relativePrefixToFile: '..' })),
    loaded: (loaded) => {
      redraw();
      textsReplaced();
      IpcEventEmitter.instance().send('LOCALE_CHANGED', loaded);
    },
    logger,
    timers: options.timers,
  });
  return {
    onStoreChange(): void {
      locale.check();
      const systemInfo = ApplicationStore.getSystemInfo();
      if (systemInfo && !(systemInfo.hasDataKey() && systemInfo.hasSecureDataKey())) {
        RouteOverride.overrideRouteIfNecessary();
      }
    },
    stop: () => locale.stop(),
  };
}
