import type { MediaPermission } from './mediaPermission';

// A browser saves by downloading, which needs no permission.
export async function askMediaPermission(): Promise<MediaPermission> {
  return 'granted';
}
