/*
 * Shows the chosen date as a button that opens a menu holding a calendar, and reports a date when
 * that menu closes. Picking inside the calendar reports nothing: on closing, the date is read
 * through the menu's ref, with the initial date standing in when there is none. Redrawing depends
 * on the identity of `initialDate` alone, so a new `onClose` passed with the same Date object is
 * not taken up.
 */
import dayjs from 'dayjs';
import { memo, useRef } from 'react';
import { DropDownIcon, FlatButton, TvxIcon } from '../../../components';
import type { DropDownIconHandle } from '../../../components/drop_down_icon/DropDownIcon';
import { MenuItemTypes, type MenuItemRecord } from '../../../components/menu/MenuItemTypes';
import { DateLocale } from '../../../service_client/localization/DateLocale';
import { text } from '../../../shared_modules/text';

/**
 * Compares calendar days, not elapsed time: 23:59 yesterday is not today, even two minutes later.
 */
const isToday = (date: Date) => dayjs(date).isSame(dayjs(), 'day');

/** The date whose versions are listed, chosen on a calendar; told when the calendar closes. */
export const RestoreDateDropDown = memo(
  function RestoreDateDropDown({ initialDate, onClose }: { initialDate: Date; onClose(date: Date): void }) {
    const menu = useRef<DropDownIconHandle>(null);
    const date = isToday(initialDate) ? text.get('_Today') : (DateLocale.getShortDate(initialDate) ?? '');
    const label = text.get('Restore_Date_Drop_Down_asOfDate', { date });
    // Cutting the label at the date leaves the words on either side, wherever a translation puts
    // it, so the date alone can be bold: "as of Today" gives "as of " and an empty rest.
    const [before, between] = label.split(date);
    const items: MenuItemRecord[] = [
      {
        type: MenuItemTypes.CALENDAR,
        props: {
          initialDate,
          currentButton: { label: text.get('Restore_Date_Drop_Down_mostCurrent') },
          days: DateLocale.getMinDays(),
          months: DateLocale.getMonths(),
          weekStart: DateLocale.getWeekStart(),
          meridiem: DateLocale.getMeridiem(),
          futureDisabled: true,
        },
      },
    ];
    return (
      <span data-view="Restore/restore_date_drop_down" className="restore-date-drop-down">
        <DropDownIcon
          ref={menu}
          menuItems={items}
          closeOnMenuItemClick={false}
          style={{ width: 250 }}
          onClose={() => onClose(menu.current?.getCalendarDate() ?? initialDate)}
        >
          <FlatButton secondary data-test="restore-date-button">
            <span className="mui-flat-button-label">
              {before}
              <strong>{date}</strong>
              {between}
            </span>
            <TvxIcon icon="calendar" className="link-icon-right" />
          </FlatButton>
        </DropDownIcon>
      </span>
    );
  },
  (previous, next) => previous.initialDate === next.initialDate,
);
