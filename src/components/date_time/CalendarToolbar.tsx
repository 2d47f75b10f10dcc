/*
 * Shows the month title between two arrow buttons. The arrows only call the owner, which answers
 * with a new `displayDate`; the toolbar then compares it with the last one it showed to decide
 * which way the title slides.
 */
import { useState } from 'react';
import { IconButton } from '../buttons/IconButton';
import { NavigationChevronLeft, NavigationChevronRight } from '../icons/NavigationIcons';
import { SlideIn } from '../slide_in/SlideIn';
import { DateTimeUtils } from './DateTimeUtils';

export interface CalendarToolbarProps {
  displayDate: Date;
  months: readonly string[];
  onLeftTouchTap?: () => void;
  onRightTouchTap?: () => void;
}

/** The month and year shown, sliding in as they change, between the previous and next month buttons. */
export function CalendarToolbar({
  displayDate,
  months,
  onLeftTouchTap,
  onRightTouchTap,
}: CalendarToolbarProps) {
  const [direction, setDirection] = useState<'up' | 'down'>('up');
  // The date of the previous render, kept to tell a move forward from a move back.
  const [shown, setShown] = useState(displayDate);
  // Setting state while rendering makes React render again at once, before the title is painted
  // with the old direction. From July to August the difference is 1, so 'up'; from July to June it
  // is -1, so 'down'.
  if (shown !== displayDate) {
    setShown(displayDate);
    setDirection(DateTimeUtils.monthDiff(displayDate, shown) > 0 ? 'up' : 'down');
  }
  const title = `${months[displayDate.getMonth()]} ${displayDate.getFullYear()}`;
  return (
    <div className="mui-date-picker-calendar-toolbar">
      <SlideIn direction={direction} className="mui-date-picker-calendar-toolbar-title-slide">
        <div
          key={`${displayDate.getMonth()}-${displayDate.getFullYear()}`}
          className="mui-date-picker-calendar-toolbar-title"
          data-test="tvxui-calendar-toolbar-title"
        >
          {title}
        </div>
      </SlideIn>
      <IconButton
        className="mui-date-picker-calendar-toolbar-button-left"
        onTouchTap={() => onLeftTouchTap?.()}
      >
        <NavigationChevronLeft />
      </IconButton>
      <IconButton
        className="mui-date-picker-calendar-toolbar-button-right"
        onTouchTap={() => onRightTouchTap?.()}
      >
        <NavigationChevronRight />
      </IconButton>
    </div>
  );
}
