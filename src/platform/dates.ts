import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

export type DatePattern = 'dd-MM-yyyy' | 'yyyy-MM-dd' | 'yyyy-MM-dd HH:mm';

/** Date text for the club's screens, addresses and files; en-US whatever the phone's locale. */
export function formatDate(date: Date, pattern: DatePattern): string {
  return format(date, pattern, { locale: enUS });
}
