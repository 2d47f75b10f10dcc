import { useState } from 'react';
import { DropDownMenu, SideLabelInput } from '../../components';
import type { MenuItemRecord } from '../../components/menu/MenuItemTypes';
import { SettingsActions } from '../../app_state/actions/SettingsActions';
import { LoggerFactory } from '../../service_client/logging/LoggerFactory';
import { AUTOMATIC_LOCALE } from '../../service_client/models/config/ServiceUiConfig';
import { text } from '../../shared_modules/text';
import { FailureNotice } from '../../app_state/actions/FailureNotice';

const logger = LoggerFactory.create('Preferences.General.LanguageMenu');

interface LocaleItem extends MenuItemRecord {
  value: string;
}

function localeItems(): LocaleItem[] {
  return [
    { value: AUTOMATIC_LOCALE, text: text.get('Global_Automatic') },
    ...text.getLocales().map((locale) => ({ value: locale, text: text.get(`LocaleFullName_${locale}`) })),
  ];
}

/** The position of the stored locale among the items; "Automatic" for one that is not shipped. */
export function localeIndex(items: readonly { value: string }[], currentLocale: string | undefined): number {
  const index = items.findIndex((item) => item.value === currentLocale);
  return index < 0 ? 0 : index;
}

/** The language of the service and of every window; the page follows once the service reports it. */
export function LanguageMenu({ currentLocale }: { currentLocale: string | undefined }) {
  const items = localeItems();
  // A failed change draws the menu again from the stored locale.
  const [drawing, setDrawing] = useState(0);
  return (
    <SideLabelInput labelText={text.get('General_Preferences_languageLabel')}>
      <DropDownMenu
        key={drawing}
        className="locale-menu"
        data-test="locale-menu"
        menuItems={items}
        selectedIndex={localeIndex(items, currentLocale)}
        onChange={(_event, index) => {
          const chosen = items[index];
          if (!chosen) return;
          SettingsActions.updateLocale(chosen.value).catch((failure: unknown) => {
            FailureNotice.tell(logger, 'Changing the language', failure);
            setDrawing((count) => count + 1);
          });
        }}
      />
    </SideLabelInput>
  );
}
