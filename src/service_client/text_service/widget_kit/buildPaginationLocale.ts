/*
 * Builds the pagination locale from lazy getters, so reading `prev_5` looks up
 * `ant_Pagination_prev_5` at that moment and not while building.
 */
import type { PaginationLocale } from 'antd/es/pagination/Pagination';
import type { TextService } from '../TextService';
import { textFields } from './textFields';

const FIELDS = [
  'items_per_page',
  'jump_to',
  'page',
  'prev_page',
  'next_page',
  'prev_5',
  'next_5',
  'prev_3',
  'next_3',
] as const;

export function buildPaginationLocale(text: TextService): PaginationLocale {
  return textFields(text, 'ant_Pagination', FIELDS);
}
