import { Text } from 'react-native';

import { formatDate, formatDateForStorage, isValidDate, parseDate } from '@/session/dates';

const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const DATE_TIME = /^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}/;

/**
 * Reads an ISO 8601 date or date-time. A date alone is that calendar day in
 * local time (as UTC midnight it would show the day before west of Greenwich);
 * a date-time without a zone is local time, one with a zone that instant.
 */
export function readDateText(dateString: unknown): Date | null {
  if (typeof dateString !== 'string') return null;
  const text = dateString.trim();
  if (DATE_ONLY.test(text)) return parseDate(text);
  // The day must be a real one; engines differ on what they accept as 31 February.
  if (!DATE_TIME.test(text) || !parseDate(text)) return null;
  const date = new Date(text.replace(' ', 'T'));
  return isValidDate(date) ? date : null;
}

/** YYYY-MM-DD for filters, DD-Mon-YY for display, "" for no date. */
export function formatDateText(dateString: unknown, fromFilter?: boolean): string {
  const date = readDateText(dateString);
  if (!date) return '';
  return (fromFilter ? formatDateForStorage(date) : formatDate(date)) ?? '';
}

export type DateFormatterProps = { dateString?: string | null; fromFilter?: boolean };

export function DateFormatter({ dateString, fromFilter }: DateFormatterProps) {
  return <Text>{formatDateText(dateString, fromFilter)}</Text>;
}

export default DateFormatter;
