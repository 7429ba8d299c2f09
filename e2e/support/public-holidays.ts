import Holidays from 'date-holidays';
import { StoredExclusion, dayFromToday, serviceDay } from './leave-form-screen';

/** A public holiday as the simulator's holiday library has it: its day and its names. */
export interface NamedHoliday {
  day: Date;
  pl: string;
  en: string;
}

/**
 * The next of Poland's public holidays from today on that can be picked (outside the plant's
 * closed range), as the simulator's holiday library has it, with its Polish and English names.
 */
export function nextPublicHoliday(closed: StoredExclusion): NamedHoliday {
  const today = dayFromToday(0);
  const from = serviceDay(closed.dateFrom);
  const to = serviceDay(closed.dateTo);
  const holidays = [today.getFullYear(), today.getFullYear() + 1].flatMap((year) => {
    const library = new Holidays('PL');
    const names = (language: string) =>
      library.getHolidays(year, language).filter((holiday) => holiday.type === 'public');
    const english = names('en');
    return names('pl').map((holiday, index) => {
      const [y, m, d] = holiday.date.slice(0, 10).split('-').map(Number);
      return { day: new Date(y!, m! - 1, d!), pl: holiday.name, en: english[index]!.name };
    });
  });
  return holidays.find(({ day }) => day >= today && (day < from || day > to))!;
}
