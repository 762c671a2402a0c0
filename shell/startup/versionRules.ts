const DAY_MS = 86_400_000;

/** 1 when `a` is newer than `b`, -1 when older, 0 when equal; parts that are not numbers count as 0. */
export function compareVersions(a: string, b: string): -1 | 0 | 1 {
  const left = String(a).split('.');
  const right = String(b).split('.');
  const part = (parts: string[], i: number): number => {
    const value = Number(parts[i]);
    return i < parts.length && parts[i] !== '' && Number.isFinite(value) ? value : 0;
  };
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const x = part(left, i);
    const y = part(right, i);
    if (x !== y) return x > y ? 1 : -1;
  }
  return 0;
}

/** Forced once the release is at least `forceUpdateAfterDays` old; never when the release date is unreadable. */
export function isForcedUpdate(updatedOn: unknown, forceUpdateAfterDays: number, now: number = Date.now()): boolean {
  const released = new Date(typeof updatedOn === 'string' || typeof updatedOn === 'number' ? updatedOn : NaN).getTime();
  if (Number.isNaN(released)) return false;
  const days = Math.floor((now - released) / DAY_MS);
  return days >= forceUpdateAfterDays;
}

/** Every run from "<" to the next ">" with at least one character between them goes. */
export const stripTags = (html: string): string => html.replace(/<[^>]+>/g, '');

export type VersionDocument = {
  appVersion?: unknown;
  changeLog?: unknown;
  updatedOn?: unknown;
  forceUpdateAfterDays?: unknown;
};

export type UpdateOffer = { title: string; message: string; forced: boolean };

/** What to tell the user about a version document, or null when the app is up to date. */
export function updateOffer(doc: VersionDocument, currentVersion: string, now: number = Date.now()): UpdateOffer | null {
  const appVersion = String(doc.appVersion ?? '');
  if (compareVersions(appVersion, currentVersion) !== 1) return null;
  const changeLog = typeof doc.changeLog === 'string' ? doc.changeLog : '';
  const afterDays = parseInt(String(doc.forceUpdateAfterDays ?? '0'), 10);
  // A count that is not a number compares false with any age: not forced.
  const forced = isForcedUpdate(doc.updatedOn, afterDays, now);
  return {
    title: forced ? 'Update Required' : 'Update Available',
    message: `A new version (${appVersion}) is available.\n\n${stripTags(changeLog)}`,
    forced,
  };
}
