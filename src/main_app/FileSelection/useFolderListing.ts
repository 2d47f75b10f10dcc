import { useCallback, useEffect, useRef, useState } from 'react';
import { BackupPathActions, type BackupPathRequest } from '../../app_state/actions/BackupPathActions';
import { FailureNotice } from '../../app_state/actions/FailureNotice';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import type { BackupPath } from '../../service_client/models/backup_sets/BackupPath';
import { BreadcrumbTrail } from '../../service_client/models/restore/BreadcrumbTrail';
import { describeFailure } from '../../service_client/rest/FailedReply';

const logger = LoggerFactory.create('FileSelection');

export const COMPUTER = BreadcrumbTrail.COMPUTER_ID;

/** The folder a tree shows, and how it got there. */
export interface FolderListing {
  rows: BackupPath[];
  /** The listed folder; `COMPUTER` for the list of roots; undefined before the first listing. */
  parentPath: string | undefined;
  breadcrumbs: BreadcrumbTrail;
  /** A click on a folder's name is being answered: the table shows no rows meanwhile. */
  browseSelected: boolean;
  /** Why the last listing failed, and which folder it asked for; undefined once a listing succeeds. */
  failure: { folder: string; text: string } | undefined;
}

export interface FolderListingOptions {
  /** The listing request's rules, made afresh for every request (the whole working selection). */
  request: () => Omit<BackupPathRequest, 'parentPath'>;
  computerName: string;
  displayName: (path: string) => string;
}

/**
 * Lists one folder at a time for a file tree. Only the reply to the latest request is applied: a slow
 * folder that answers after the user opened another changes nothing. A failed listing is told on the
 * screen, with the folder it was for, and leaves the rows and trail as they were.
 */
export function useFolderListing({ request, computerName, displayName }: FolderListingOptions) {
  const [listing, setListing] = useState<FolderListing>(() => ({
    rows: [],
    parentPath: undefined,
    breadcrumbs: new BreadcrumbTrail(COMPUTER, computerName),
    browseSelected: false,
    failure: undefined,
  }));
  const latestRequest = useRef(0);
  const mounted = useRef(true);
  const options = useRef({ request, displayName });
  options.current = { request, displayName };
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** Lists a folder (`COMPUTER` or undefined: the roots); `byClick` empties the table until the reply. */
  const list = useCallback(
    (folder: string | undefined, byClick = false) => {
      const ticket = ++latestRequest.current;
      const target = folder ?? COMPUTER;
      if (byClick) setListing((previous) => ({ ...previous, rows: [], browseSelected: true }));
      const rules = options.current.request();
      const show = (listedRows: BackupPath[], listed: string) => {
        if (!mounted.current || ticket !== latestRequest.current) return;
        // A record without a path names nothing the user could tick or open: it is left out, not drawn
        // as a blank row (the pages are still counted whole, so the listing asks for every page).
        const rows = listedRows.filter((row) => row.getPath());
        if (rows.length < listedRows.length)
          logger.warn(
            `Listing ${target}: ${listedRows.length - rows.length} entries without a path left out`,
          );
        setListing((previous) => ({
          rows,
          parentPath: listed,
          breadcrumbs:
            listed === COMPUTER
              ? previous.breadcrumbs.update(COMPUTER, computerName)
              : previous.breadcrumbs.update(listed, options.current.displayName(listed)),
          browseSelected: false,
          failure: undefined,
        }));
      };
      // A large folder shows its first page while the rest is asked; each page adds its rows.
      const asked =
        target === COMPUTER
          ? BackupPathActions.getRootPaths(rules).then((rows) => show(rows, COMPUTER))
          : BackupPathActions.getAllChildrenPaths(
              { ...rules, parentPath: target },
              undefined,
              undefined,
              (soFar) => show(soFar.paths, soFar.parentPath ?? target),
            );
      asked.then(
        () => undefined,
        (failure: unknown) => {
          logger.warn(`Listing ${target} failed:`, describeFailure(failure));
          if (!mounted.current || ticket !== latestRequest.current) return;
          setListing((previous) => ({
            ...previous,
            // The rows of the folder still shown stay; a folder opened by a click had none yet.
            browseSelected: false,
            failure: { folder: target, text: FailureNotice.textOf(failure) },
          }));
        },
      );
    },
    [computerName],
  );

  /** Starts the trail at a folder's ancestors, as the tree's first listing does. */
  const seedTrail = useCallback((ancestors: string[]) => {
    setListing((previous) => ({
      ...previous,
      breadcrumbs: ancestors.reduce(
        (trail, path) => trail.update(path, options.current.displayName(path)),
        previous.breadcrumbs,
      ),
    }));
  }, []);

  return { listing, list, seedTrail };
}
