// Date values that travel in request paths, read from the phone's local clock.

/** The month (1 to 12) and the four-digit year shown by the phone's clock, for the month lists. */
export function currentMonth(now: Date = new Date()): { mois: number; annee: number } {
  return { mois: now.getMonth() + 1, annee: now.getFullYear() };
}

const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function pad(value: number, width = 2): string {
  return String(value).padStart(width, '0');
}

/**
 * The ready date of an order as the server parses it, e.g. "Tue Dec 22 2026 23:05:09 GMT+0100":
 * local time with its offset from UTC. Built field by field rather than with Date#toString,
 * whose zone name in parentheses differs between JavaScript engines.
 */
export function readyDateText(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const offsetText = pad(Math.floor(Math.abs(offset) / 60)) + pad(Math.abs(offset) % 60);
  const time = [date.getHours(), date.getMinutes(), date.getSeconds()].map((part) => pad(part)).join(':');
  return [
    WEEKDAYS[date.getDay()],
    MONTHS[date.getMonth()],
    pad(date.getDate()),
    pad(date.getFullYear(), 4),
    time,
    `GMT${sign}${offsetText}`,
  ].join(' ');
}
