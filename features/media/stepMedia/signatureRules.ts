/** The tabs of the signature screen, in their order. */
export const SIGNATURE_TABS = ['My Saved Signature', 'Draw', 'Upload', 'Capture'] as const;
export type SignatureTab = (typeof SIGNATURE_TABS)[number];

export type UserType = '' | 'Internal' | 'External';
export const USER_TYPES: readonly Exclude<UserType, ''>[] = ['Internal', 'External'];

/** The signer form; `userType` "" while none is chosen. */
export type SignerForm = {
  userType: UserType;
  sso: string;
  userName: string;
  company: string;
  department: string;
  function: string;
};

export const EMPTY_SIGNER: SignerForm = { userType: '', sso: '', userName: '', company: '', department: '', function: '' };

/** The images a save can take, one per tab that makes one (data URLs). */
export type SignatureImages = { drawn: string | null; uploaded: string | null; captured: string | null };

export const NO_IMAGES: SignatureImages = { drawn: null, uploaded: null, captured: null };

export type Refusal = { title: string; message: string };

const MISSING_IMAGE: Record<Exclude<SignatureTab, 'My Saved Signature'>, [keyof SignatureImages, string]> = {
  Draw: ['drawn', 'Please draw a signature first.'],
  Upload: ['uploaded', 'Please upload an image first.'],
  Capture: ['captured', 'Please capture an image first.'],
};

/**
 * Why a save may not go out, or null when it may. Fields are not trimmed: a
 * field of blanks counts as filled. An internal signer's SSO is nine digits.
 */
export function checkSignatureSave(form: SignerForm, tab: SignatureTab, images: SignatureImages): Refusal | null {
  const internal = form.userType === 'Internal';
  if (
    form.userType === '' ||
    (internal && form.sso === '') ||
    [form.userName, form.company, form.department, form.function].some((field) => field === '')
  ) {
    return { title: 'Missing Fields', message: 'Please fill in all user details.' };
  }
  if (internal && !/^[0-9]{9}$/.test(form.sso)) return { title: 'Invalid SSO', message: 'SSO must be exactly 9 digits.' };
  if (tab === 'My Saved Signature') return null;
  const [image, message] = MISSING_IMAGE[tab];
  if (!images[image]) return { title: 'Error', message };
  return null;
}

const FILE_PREFIX: Record<SignatureTab, string> = {
  'My Saved Signature': 'signature-',
  Draw: 'signature-',
  Upload: 'uploadedImage-',
  Capture: 'capturedImage-',
};

/** The saved image's name: by its tab, the save time in milliseconds and ".png". */
export const signatureFileName = (tab: SignatureTab, now: number): string => `${FILE_PREFIX[tab]}${now}.png`;

/** The active tab's image, or null. */
export function imageOfTab(tab: SignatureTab, images: SignatureImages): string | null {
  if (tab === 'Draw') return images.drawn;
  if (tab === 'Upload') return images.uploaded;
  if (tab === 'Capture') return images.captured;
  return null;
}

export const dataUrlOf = (type: string, base64: string): string => `data:${type || 'image/png'};base64,${base64}`;
