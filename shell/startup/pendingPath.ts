// The address a user opened before the start-up sent them through "/"; a
// later screen may open it once signed in. Kept for this run of the app.
let pending: string | null = null;

export function setPendingPath(path: string | null): void {
  pending = path;
}

/** Answers the kept path once, then forgets it. */
export function takePendingPath(): string | null {
  const path = pending;
  pending = null;
  return path;
}
