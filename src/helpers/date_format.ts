// Date-times from the service and the app's date texts.
import { language } from './i18n';

//
// A service date-time without an offset is taken as UTC, and dates are shown in UTC, so a
// date is shown as the service wrote it whatever the device's time zone.

const ISO_DATE_TIME =
  /^(\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[Zz]| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

const DAYS_IN_MONTH = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return month === 2 && leap ? 29 : DAYS_IN_MONTH[month - 1];
}

/**
 * Reads an ISO-8601 date or date-time ("2021-01-05", "2021-01-05T10:20:30.123456Z",
 * "2021-01-05 10:20:30", "2021-01-05T10:20:30+01:00"). Gives null for any other text or
 * for a day or time that does not exist.
 */
export function parseIsoDateTime(text: string): Date | null {
  return parseCommonDateTime(text) ?? parseIsoDateTimeFull(text);
}

/** The same as `parseIsoDateTime`, through the general pattern only. */
export function parseIsoDateTimeFull(text: string): Date | null {
  const m = ISO_DATE_TIME.exec(text);
  if (!m) return null;
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const second = m[6] === undefined ? 0 : Number(m[6]);
  const millis = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, '0'));
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
  if (hour > 23 || minute > 59 || second > 59) return null;

  let offsetMinutes = 0;
  if (m[9] !== undefined) {
    const offsetHours = Number(m[10]);
    const offsetMins = m[11] === undefined ? 0 : Number(m[11]);
    if (offsetHours > 23 || offsetMins > 59) return null;
    offsetMinutes = (m[9] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMins);
  }

  if (year >= 100) {
    return new Date(Date.UTC(year, month - 1, day, hour, minute - offsetMinutes, second, millis));
  }
  // Date.UTC would read years 0-99 as 1900-1999.
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hour, minute - offsetMinutes, second, millis);
  return date;
}

/** The two digits at `i` as a number, or -1. */
function twoDigits(text: string, i: number): number {
  const a = text.charCodeAt(i) - 48;
  const b = text.charCodeAt(i + 1) - 48;
  // Past the end charCodeAt gives NaN, which fails both tests.
  return a >= 0 && a <= 9 && b >= 0 && b <= 9 ? a * 10 + b : -1;
}

/** Days from 1970-01-01 to a proleptic Gregorian date (month 1-12). */
function daysFromEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

const MS_PER_DAY = 86_400_000;

/**
 * The form the service sends, "yyyy-MM-ddTHH:mm:ss" with an optional fraction and an optional
 * "Z" or "±HH:mm", read without the pattern. Null for any other text, and for a day or time
 * that does not exist; `parseIsoDateTime` then leaves it to the general pattern.
 */
export function parseCommonDateTime(text: string): Date | null {
  const length = text.length;
  const separator = text.charCodeAt(10);
  if (
    length < 19 ||
    text.charCodeAt(4) !== 45 || // -
    text.charCodeAt(7) !== 45 ||
    (separator !== 84 && separator !== 32) || // T or space
    text.charCodeAt(13) !== 58 || // :
    text.charCodeAt(16) !== 58
  ) {
    return null;
  }
  const century = twoDigits(text, 0);
  const yearOfCentury = twoDigits(text, 2);
  const month = twoDigits(text, 5);
  const day = twoDigits(text, 8);
  const hour = twoDigits(text, 11);
  const minute = twoDigits(text, 14);
  const second = twoDigits(text, 17);
  if (
    century < 0 ||
    yearOfCentury < 0 ||
    month < 1 ||
    month > 12 ||
    day < 1 ||
    hour < 0 ||
    hour > 23 ||
    minute < 0 ||
    minute > 59 ||
    second < 0 ||
    second > 59
  ) {
    return null;
  }
  const year = century * 100 + yearOfCentury;
  if (day > daysInMonth(year, month)) return null;

  let i = 19;
  let millis = 0;
  if (i < length && text.charCodeAt(i) === 46 /* . */) {
    const start = ++i;
    for (; i < length; i++) {
      const digit = text.charCodeAt(i) - 48;
      if (digit < 0 || digit > 9) break;
      // Digits past the milliseconds are dropped.
      const place = i - start;
      if (place === 0) millis = digit * 100;
      else if (place === 1) millis += digit * 10;
      else if (place === 2) millis += digit;
    }
    if (i === start) return null;
  }

  let offsetMinutes = 0;
  if (i < length) {
    const sign = text.charCodeAt(i);
    if (sign === 90 /* Z */) {
      if (i + 1 !== length) return null;
    } else if ((sign === 43 || sign === 45) /* + - */ && i + 6 === length && text.charCodeAt(i + 3) === 58) {
      const offsetHours = twoDigits(text, i + 1);
      const offsetMins = twoDigits(text, i + 4);
      if (offsetHours < 0 || offsetHours > 23 || offsetMins < 0 || offsetMins > 59) return null;
      offsetMinutes = offsetHours * 60 + offsetMins;
      if (sign === 45) offsetMinutes = -offsetMinutes;
    } else {
      return null;
    }
  }

  return new Date(
    daysFromEpoch(year, month, day) * MS_PER_DAY +
      ((hour * 60 + minute - offsetMinutes) * 60 + second) * 1000 +
      millis,
  );
}

// French dates are written out here, not by Intl: phones' engines may carry English only.
const FRENCH_MONTHS = [
  'janv.',
  'févr.',
  'mars',
  'avr.',
  'mai',
  'juin',
  'juil.',
  'août',
  'sept.',
  'oct.',
  'nov.',
  'déc.',
];
const FRENCH_WEEKDAYS = ['dim.', 'lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.'];

/** "14 déc. 2026": day, abbreviated month, year in UTC. */
const frenchDate = (date: Date) =>
  `${date.getUTCDate()} ${FRENCH_MONTHS[date.getUTCMonth()]} ${date.getUTCFullYear()}`;

// Written out too: a page's first date would otherwise wait on the engine building its first
// date format, which takes longer than drawing the rest of the page.
const ENGLISH_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** Abbreviated month, day, year in UTC: "Jan 5, 2021"; in French "5 janv. 2021". */
export function formatYMMMd(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  if (language() === 'fr') return frenchDate(date);
  return `${ENGLISH_MONTHS[date.getUTCMonth()]} ${date.getUTCDate()}, ${date.getUTCFullYear()}`;
}

const ENGLISH_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** The UTC date of `time`; an invalid time is refused as the engine's date format refuses it. */
function utcDate(time: number): Date {
  const date = new Date(time);
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid time value');
  return date;
}

/** A day's title in UTC: "Mon, 14 Dec 2026"; in French "lun. 14 déc. 2026". */
export function formatDayTitle(time: number): string {
  const date = utcDate(time);
  if (language() === 'fr') return `${FRENCH_WEEKDAYS[date.getUTCDay()]} ${frenchDate(date)}`;
  const month = ENGLISH_MONTHS[date.getUTCMonth()];
  return `${ENGLISH_WEEKDAYS[date.getUTCDay()]}, ${date.getUTCDate()} ${month} ${date.getUTCFullYear()}`;
}

/** The time of day in UTC: "10:20 AM"; in French "10:20". */
export function formatTimeOfDay(time: number): string {
  const date = utcDate(time);
  const hours = date.getUTCHours();
  const minutes = pad(date.getUTCMinutes(), 2);
  if (language() === 'fr') return `${pad(hours, 2)}:${minutes}`;
  return `${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

const pad = (n: number, width: number) => String(n).padStart(width, '0');

/** The date's own (device-local) calendar day as "yyyy-MM-dd", e.g. a picked date of birth. */
export function formatYmd(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}
