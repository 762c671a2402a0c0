// The browser asks for its own permissions when a feature is used; nothing to ask at start-up.
export async function requestStartupPermissions(): Promise<void> {}

export type PhotoLibraryPermission = 'granted' | 'denied' | 'error';

// A browser saves photos by downloading them, which asks for no permission.
export async function askPhotoLibraryPermission(): Promise<PhotoLibraryPermission> {
  return 'granted';
}
