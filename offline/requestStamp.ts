const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * Local date-time as "Www Mmm DD YYYY HH:MM:SS GMT+hhmm". Built from fixed
 * English names, not the device locale, because screens parse it back.
 */
export function formatCreatedAt(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${two(date.getDate())} ${date.getFullYear()} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())} ` +
    `GMT${sign}${two(Math.floor(abs / 60))}${two(abs % 60)}`
  );
}

/** Epoch milliseconds followed by three random characters of 0-9 and a-z. */
export function newRequestId(nowMs: number, random: () => number = Math.random): string {
  let suffix = '';
  for (let i = 0; i < 3; i++) suffix += Math.min(35, Math.floor(random() * 36)).toString(36);
  return `${nowMs}${suffix}`;
}
