function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/**
 * A date of the ordering service (such as a record's createdAt) as day.month.year in the phone's
 * own time zone: 05.03.2021. A value that is not a point in time gives the empty text.
 */
export function formatDate(value: string | number | Date | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const date = value instanceof Date ? value : new Date(value);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getDate())}.${twoDigits(date.getMonth() + 1)}.${date.getFullYear()}`;
}

/**
 * The date and the time of day, in the phone's own time zone: 05.03.2021 14:07. A value that is
 * not a point in time gives the empty text.
 */
export function formatDateTime(value: string | number | Date | null | undefined): string {
  const day = formatDate(value);
  if (day === '') return '';
  const date = value instanceof Date ? value : new Date(value as string | number);
  return `${day} ${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}
