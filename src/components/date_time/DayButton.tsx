import type { MouseEvent } from 'react';
import { FlatButton } from '../buttons/FlatButton';
import { OutlinedButton } from '../buttons/OutlinedButton';
import { DateTimeUtils } from './DateTimeUtils';

export interface DayButtonProps {
  /** None for an empty cell before the month's first day. */
  date?: Date | null;
  selected?: boolean;
  futureDisabled?: boolean;
  onTouchTap?: (event: MouseEvent | KeyboardEvent, date: Date) => void;
}

/** One day of a month: the selected day filled, today plain, the other days quiet, future days off. */
export function DayButton({ date, selected = false, futureDisabled = false, onTouchTap }: DayButtonProps) {
  if (!date) return <span className="mui-date-picker-day-button" />;
  const disabled = futureDisabled && DateTimeUtils.isLaterDate(date, DateTimeUtils.endOfDay());
  const primary = selected || !DateTimeUtils.isSameDay(date, DateTimeUtils.now());
  const common = {
    className: 'mui-date-picker-day-button',
    label: String(date.getDate()),
    primary,
    onTouchTap: (event: MouseEvent | KeyboardEvent) => onTouchTap?.(event as MouseEvent, date),
  };
  if (selected) return <FlatButton {...common} data-test="tvxui-selected-day-button" />;
  if (disabled) return <OutlinedButton {...common} disabled data-test="tvxui-disabled-day-button" />;
  return <OutlinedButton {...common} data-test="tvxui-enabled-day-button" />;
}
