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

/** The platform's random UUID where it has one (a browser, Node); a device hands in expo-crypto's. */
const globalUUID = (): string => globalThis.crypto.randomUUID();

/**
 * A request id: a random UUID (version 4). It is also the request's
 * idempotency key, so it must be unique across devices, not only on this one.
 */
export function newRequestId(randomUUID: () => string = globalUUID): string {
  return randomUUID();
}
