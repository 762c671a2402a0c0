// The device's photo picker, camera, file system, photo library and clipboard
// for jest: in memory, so tests can see what the app kept, wrote and saved.
// testing/setupJest.ts puts these fakes in place of the native modules.

type PickerAsset = {
  uri: string;
  width: number;
  height: number;
  fileName?: string | null;
  mimeType?: string;
  base64?: string | null;
  assetId?: string | null;
  exif?: Record<string, unknown> | null;
};
type LibraryEntry = { creationTime: number | null; modificationTime: number | null };
type PickerAnswer = { canceled: true; assets: null } | { canceled: false; assets: PickerAsset[] };
type PickerOptions = { allowsMultipleSelection?: boolean; base64?: boolean; exif?: boolean };

const CANCELLED: PickerAnswer = { canceled: true, assets: null };

/** A tiny PNG (one transparent pixel), the default content of fake photos. */
export const PIXEL_PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

class FakeDevice {
  /** Every file on the device: URI to Base64 content. */
  readonly files = new Map<string, string>();
  /** The next answers of the library picker and the camera, taken in turn; cancelled when none is left. */
  readonly libraryAnswers: (PickerAnswer | Error)[] = [];
  readonly cameraAnswers: (PickerAnswer | Error)[] = [];
  /** The options of every picker and camera call, in order. */
  readonly pickerCalls: { source: 'library' | 'camera'; options: PickerOptions }[] = [];
  /** Photo-library albums by title: the URIs of their photos. */
  readonly albums = new Map<string, string[]>();
  /** Photo-library entries by id (the file's URI for photos the app added), with their times. */
  readonly libraryEntries = new Map<string, LibraryEntry>();
  /** The times the next entry the app adds gets; now when unset. */
  nextEntryTimes: LibraryEntry | null = null;
  cameraGranted = true;
  photosGranted = true;
  /** The picker's own photo-library permission. */
  pickerPermission: 'granted' | 'limited' | 'denied' = 'granted';
  clipboard = '';
  /** What went to the share sheet, in order. */
  readonly shared: { uri: string; mimeType?: string }[] = [];
  /** Whether the clipboard refuses writes, as a locked or missing one does. */
  clipboardRefuses = false;
  /** What the signature pad holds: its PNG data URL, or null while it is empty. */
  padDrawing: string | null = null;

  reset(): void {
    this.files.clear();
    this.libraryAnswers.length = 0;
    this.cameraAnswers.length = 0;
    this.pickerCalls.length = 0;
    this.albums.clear();
    this.libraryEntries.clear();
    this.nextEntryTimes = null;
    this.cameraGranted = true;
    this.photosGranted = true;
    this.pickerPermission = 'granted';
    this.clipboard = '';
    this.shared.length = 0;
    this.clipboardRefuses = false;
    this.padDrawing = null;
  }

  /** A photo in the picker's cache folder, as the picker reports it. */
  photo(fileName: string | null, extra: Partial<PickerAsset> = {}): PickerAsset {
    const uri = `file:///cache/ImagePicker/${fileName ?? `photo-${this.files.size}.jpg`}`;
    this.files.set(uri, extra.base64 ?? PIXEL_PNG_BASE64);
    return { uri, width: 1, height: 1, fileName, mimeType: fileName ? 'image/jpeg' : undefined, ...extra };
  }

  /** The library picker's next answer: these photos (none: cancelled). */
  willPick(...assets: PickerAsset[]): void {
    this.libraryAnswers.push(assets.length ? { canceled: false, assets } : CANCELLED);
  }

  /** The camera's next answer: this photo (none: cancelled). */
  willCapture(asset?: PickerAsset): void {
    this.cameraAnswers.push(asset ? { canceled: false, assets: [asset] } : CANCELLED);
  }

  answer(source: 'library' | 'camera', options: PickerOptions = {}): Promise<PickerAnswer> {
    this.pickerCalls.push({ source, options });
    const next = (source === 'library' ? this.libraryAnswers : this.cameraAnswers).shift() ?? CANCELLED;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

export const mediaDevice = new FakeDevice();

const join = (parts: (string | { uri: string })[]): string =>
  parts
    .map((part) => (typeof part === 'string' ? part : part.uri))
    .reduce((path, part) => (path === '' ? part : `${path.replace(/\/+$/, '')}/${part.replace(/^\/+/, '')}`), '');

class FakeFile {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = join(parts);
  }
  get exists(): boolean {
    return mediaDevice.files.has(this.uri);
  }
  get name(): string {
    return this.uri.split('/').pop() ?? '';
  }
  create(): void {
    if (this.exists) throw new Error(`${this.uri} exists`);
    mediaDevice.files.set(this.uri, '');
  }
  write(content: string, options: { encoding?: string } = {}): void {
    mediaDevice.files.set(this.uri, options.encoding === 'base64' ? content : Buffer.from(content).toString('base64'));
  }
  async base64(): Promise<string> {
    const content = mediaDevice.files.get(this.uri);
    if (content === undefined) throw new Error(`No file ${this.uri}`);
    return content;
  }
  async copy(target: FakeFile): Promise<void> {
    mediaDevice.files.set(target.uri, await this.base64());
  }
  delete(): void {
    if (!mediaDevice.files.delete(this.uri)) throw new Error(`No file ${this.uri}`);
  }
}

class FakeDirectory {
  readonly uri: string;
  constructor(...parts: (string | { uri: string })[]) {
    this.uri = `${join(parts).replace(/\/+$/, '')}/`;
  }
  get exists(): boolean {
    return true;
  }
  create(): void {}
}

export const fakeFileSystem = {
  File: FakeFile,
  Directory: FakeDirectory,
  Paths: { document: new FakeDirectory('file:///document'), cache: new FakeDirectory('file:///cache') },
};

export const fakeImagePicker = {
  launchImageLibraryAsync: (options?: PickerOptions) => mediaDevice.answer('library', options),
  launchCameraAsync: (options?: PickerOptions) => mediaDevice.answer('camera', options),
  requestCameraPermissionsAsync: async () => ({ granted: mediaDevice.cameraGranted, status: mediaDevice.cameraGranted ? 'granted' : 'denied' }),
  requestMediaLibraryPermissionsAsync: async () => {
    const answer = mediaDevice.pickerPermission;
    return {
      granted: answer !== 'denied',
      status: answer === 'denied' ? 'denied' : 'granted',
      accessPrivileges: answer === 'limited' ? 'limited' : answer === 'granted' ? 'all' : 'none',
    };
  },
};

class FakeAlbum {
  constructor(readonly id: string) {}
  static async get(title: string): Promise<FakeAlbum | null> {
    return mediaDevice.albums.has(title) ? new FakeAlbum(title) : null;
  }
  static async create(title: string, assets: FakeAsset[]): Promise<FakeAlbum> {
    if (mediaDevice.albums.has(title)) throw new Error(`Album ${title} exists`);
    mediaDevice.albums.set(title, assets.map((asset) => asset.id));
    return new FakeAlbum(title);
  }
}

class FakeAsset {
  constructor(readonly id: string) {}
  private entry(): LibraryEntry {
    const entry = mediaDevice.libraryEntries.get(this.id);
    if (!entry) throw new Error(`No library entry ${this.id}`);
    return entry;
  }
  async getCreationTime(): Promise<number | null> {
    return this.entry().creationTime;
  }
  async getModificationTime(): Promise<number | null> {
    return this.entry().modificationTime;
  }
  static async create(path: string, album?: FakeAlbum): Promise<FakeAsset> {
    if (!mediaDevice.files.has(path)) throw new Error(`No file ${path}`);
    if (album) mediaDevice.albums.get(album.id)?.push(path);
    const now = Date.now();
    mediaDevice.libraryEntries.set(path, mediaDevice.nextEntryTimes ?? { creationTime: now, modificationTime: now });
    return new FakeAsset(path);
  }
}

export const fakeMediaLibrary = {
  Album: FakeAlbum,
  Asset: FakeAsset,
  requestPermissionsAsync: async () => ({ granted: mediaDevice.photosGranted, status: mediaDevice.photosGranted ? 'granted' : 'denied' }),
  getPermissionsAsync: async () => ({ granted: mediaDevice.photosGranted }),
};

export const fakeClipboard = {
  setStringAsync: async (text: string) => {
    if (mediaDevice.clipboardRefuses) throw new Error('clipboard not available');
    mediaDevice.clipboard = text;
    return true;
  },
  getStringAsync: async () => mediaDevice.clipboard,
};

export const fakeSharing = {
  isAvailableAsync: async () => true,
  shareAsync: async (uri: string, options: { mimeType?: string } = {}) => {
    if (uri.startsWith('file://') && !mediaDevice.files.has(uri)) throw new Error(`No file ${uri}`);
    mediaDevice.shared.push({ uri, mimeType: options.mimeType });
  },
};

type KeptPart = [string, string | { uri: string; name: string; type: string }];

/**
 * The device's multipart send: a file part is read from the device (a data:
 * URL or a file of `mediaDevice.files`) when the form is built, as React
 * Native's networking does when the request goes out; a missing file fails
 * the request. Tests that send files put it in place of `@/offline/formData`.
 */
export const deviceFormData = {
  async buildFormData(form: { _parts: KeptPart[] }): Promise<FormData> {
    const body = new FormData();
    for (const [name, value] of form._parts) {
      if (typeof value === 'string') {
        body.append(name, value);
        continue;
      }
      const base64 = value.uri.startsWith('data:') ? value.uri.slice(value.uri.indexOf(',') + 1) : mediaDevice.files.get(value.uri);
      if (base64 === undefined) throw new Error(`No file ${value.uri}`);
      body.append(name, new Blob([Buffer.from(base64, 'base64')], { type: value.type }), value.name);
    }
    return body;
  },
};
