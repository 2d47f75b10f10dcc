/*
 * Supplies the time picker's single text, looked up at each read.
 */
import type { TextService } from '../TextService';
import { textFields } from './textFields';

export function buildTimePickerLocale(text: TextService): { placeholder: string } {
  return textFields(text, 'ant_TimePicker', ['placeholder'] as const);
}
