/*
 * Draws one row from the model's current fields and keeps no state of its own. The left part shows
 * the search box while the model's flag is set, nothing on the search route once the box is
 * closed, and otherwise the breadcrumbs if the caller wants them. User actions go back to the
 * model's search, navigation and filter parts.
 */
import { Breadcrumbs, FlatButton, TvxIcon } from '../../components';
import { text } from '../../shared_modules/text';
import { MultiCheckDropDown } from '../FileSelection/MultiCheckDropDown';
import type { RestoreBrowserModel } from './RestoreBrowserModel';
import { RestoreDateDropDown } from './RestoreDateDropDown';
import { SearchBox } from './SearchBox';

export interface RestoreSearchRowProps {
  /**
   * Changed in place by the handlers below, so React sees no new prop; the search handlers call
   * `redraw` for that reason.
   */
  model: RestoreBrowserModel;
  destinationName: string;
  /**
   * Counts only while the search box is closed and the route is not a search.
   */
  showBreadcrumbs: boolean;
  /** Draws the screen again after a change of the model's search box. */
  redraw(): void;
}

/**
 * The row under the title: the search box or the breadcrumbs, the search button, the date of the
 * versions listed and the visibility filters.
 */
export function RestoreSearchRow({ model, destinationName, showBreadcrumbs, redraw }: RestoreSearchRowProps) {
  const onSearchRoute = model.route.kind === 'search';
  return (
    <div className="restore-search-row">
      <div className="restore-context">
        {model.isShowingSearchInput || onSearchRoute ? (
          model.isShowingSearchInput ? (
            <SearchBox
              searchString={model.searchInputBoxValue}
              destinationName={destinationName}
              isV3Archive={model.isV3Archive()}
              onChange={(value) => {
                // Written before the redraw, because the box takes its text from the model when it
                // is drawn.
                model.searchInputBoxValue = value;
                redraw();
              }}
              onSubmit={() => model.search.submitSearch()}
              onClose={() => model.search.closeSearch()}
            />
          ) : null
        ) : (
          showBreadcrumbs && (
            <Breadcrumbs
              items={model.breadcrumbTrailModel.getAll().map((crumb) => ({ ...crumb }))}
              onClick={(entry) => model.navigation.openBreadcrumb(String(entry.id))}
            />
          )
        )}
      </div>
      {!model.isShowingSearchInput && (
        <FlatButton
          secondary
          data-test="restore-search-button"
          onClick={() => {
            // Set before `redraw`, so that drawing already swaps this button for the search box.
            model.isShowingSearchInput = true;
            redraw();
            model.search.submitSearch();
          }}
        >
          <TvxIcon icon="search" />
        </FlatButton>
      )}
      <RestoreDateDropDown
        initialDate={model.selectedDateTime}
        onClose={(date) => model.filters.onDateClose(date)}
      />
      <MultiCheckDropDown
        dataTest="file-visibility-menu-button"
        menuItems={[
          {
            text: text.get('file_visibilityFilter_deleted'),
            checked: model.showDeletedFiles,
            callback: () => model.filters.toggleDeletedFiles(),
            dataTest: 'include-deleted-option',
          },
          {
            text: text.get('file_visibilityFilter_hidden'),
            checked: model.showHiddenFiles,
            callback: () => model.filters.toggleHiddenFiles(),
            dataTest: 'show-hidden-option',
          },
        ]}
      />
    </div>
  );
}
