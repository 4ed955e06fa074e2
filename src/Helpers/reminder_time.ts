import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parse } from 'date-fns/parse';
import { hu } from 'date-fns/locale/hu';

// The Hungarian short date ("yMd") and the 24-hour hours and minutes; one pattern writes and reads.
const REMINDER_PATTERN = 'P HH:mm';

/** The stored form of the reminder time, e.g. "2026. 12. 20. 07:05". */
export function formatReminderTime(value: Date): string {
  return format(value, REMINDER_PATTERN, { locale: hu });
}

/** The reminder time read back from its stored form; null when the text is not one. */
export function parseReminderTime(text: string, reference: Date): Date | null {
  const value = parse(text, REMINDER_PATTERN, reference, { locale: hu });
  return isValid(value) ? value : null;
}
