import { StringUtils } from './StringUtils';

const DAY_MS = 86400000;

/** Month names, January first. */
export const MONTH_NAMES = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** Dates: formatted time stamps, day differences, durations and the current week. */
export class DateUtil {
  /** The local date and time of the time stamp (ms; now when absent) in the pattern of `StringUtils.dateFormat`. */
  static getDateAndTime(time?: number, pattern = 'Y/m/d H:M:S'): string {
    return StringUtils.dateFormat(pattern, new Date(time ?? Date.now()));
  }

  static isSameDay(a?: Date | null, b?: Date | null): boolean {
    if (!a || !b) return false;
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  /** (a - b) in whole days after both are set to midnight (the dates are changed); 0 when either is missing. */
  static getDays(a?: Date | null, b?: Date | null): number {
    if (!a || !b) return 0;
    a.setHours(0, 0, 0, 0);
    b.setHours(0, 0, 0, 0);
    return Math.round((a.getTime() - b.getTime()) / DAY_MS);
  }

  /** (a - b) in days, with fraction. */
  static getRealDays(a: Date, b: Date): number {
    return (a.getTime() - b.getTime()) / DAY_MS;
  }

  static getDaysAfter(date: Date, n: number): Date {
    return new Date(date.getTime() + n * DAY_MS);
  }

  /** "1d 01:01:01"; the day part only from one day on. */
  static getDuration(seconds: number): string {
    const s = Math.floor(seconds);
    const days = Math.floor(s / 86400);
    const two = (n: number) => String(n).padStart(2, '0');
    const hms = [Math.floor((s % 86400) / 3600), Math.floor((s % 3600) / 60), s % 60].map(two).join(':');
    return (days > 0 ? days + 'd ' : '') + hms;
  }

  /** "Mon d to Mon d": Monday and Sunday of the current week (Sunday is day 7). */
  static getRangeWithCurrWeek(now: Date = new Date()): string {
    const monday = DateUtil.mondayOf(now);
    const sunday = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6);
    const text = (d: Date) => MONTH_NAMES[d.getMonth()] + ' ' + d.getDate();
    return text(monday) + ' to ' + text(sunday);
  }

  /** Milliseconds from now to Sunday 23:59:59 of the current week, in whole seconds. */
  static getReaminTimeOfWeek(now: Date = new Date()): number {
    const monday = DateUtil.mondayOf(now);
    const end = new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6, 23, 59, 59);
    return Math.floor((end.getTime() - now.getTime()) / 1000) * 1000;
  }

  /** Month name of 1-12 (number or text); other values unchanged. */
  static getMonthChar<T>(n: T): T | string {
    const i = Number(n);
    return Number.isInteger(i) && i >= 1 && i <= 12 ? MONTH_NAMES[i - 1]! : n;
  }

  private static mondayOf(d: Date): Date {
    const weekday = d.getDay() === 0 ? 7 : d.getDay();
    return new Date(d.getFullYear(), d.getMonth(), d.getDate() - (weekday - 1));
  }
}
