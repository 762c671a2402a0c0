/*
 * Checks when a signature may be saved and how its file is named. The save check returns null to
 * let a save through, or a title and message to refuse it, and looks at the form's fields before
 * the image of the current tab.
 */
import { checkSignatureSave, EMPTY_SIGNER, NO_IMAGES, signatureFileName, type SignerForm } from './signatureRules';

/**
 * A complete form; the refused cases each spoil one field of it or of EXTERNAL.
 */
const INTERNAL: SignerForm = { userType: 'Internal', sso: '212000009', userName: 'Kim Bolt', company: 'Plant', department: 'QA', function: 'Inspector' };
const EXTERNAL: SignerForm = { ...INTERNAL, userType: 'External', sso: '' };
/**
 * Supplies the image for the Draw tab, so only the fields can decide the result.
 */
const DRAWN = { ...NO_IMAGES, drawn: 'data:image/png;base64,AA==' };

describe('checkSignatureSave', () => {
  it.each([
    ['no user type', { ...INTERNAL, userType: '' as const }, 'Missing Fields'],
    ['an internal signer without SSO', { ...INTERNAL, sso: '' }, 'Missing Fields'],
    ['an empty company', { ...INTERNAL, company: '' }, 'Missing Fields'],
    ['an empty function of an external signer', { ...EXTERNAL, function: '' }, 'Missing Fields'],
    ['eight digits', { ...INTERNAL, sso: '21200000' }, 'Invalid SSO'],
    ['nine characters with a letter', { ...INTERNAL, sso: '21200000A' }, 'Invalid SSO'],
    ['nine digits and a blank', { ...INTERNAL, sso: '212000009 ' }, 'Invalid SSO'],
  ])('refuses %s', (_case, form, title) => {
    expect(checkSignatureSave(form, 'Draw', DRAWN)?.title).toBe(title);
  });

  // Blanks count as filled in, since the check does not trim these fields.
  it.each([
    ['an internal signer of nine digits', INTERNAL],
    ['an external signer without SSO', EXTERNAL],
    ['fields of blanks', { ...EXTERNAL, userName: ' ', company: ' ', department: ' ', function: ' ' }],
  ])('lets through %s', (_case, form) => {
    expect(checkSignatureSave(form, 'Draw', DRAWN)).toBeNull();
  });

  it.each([
    ['Draw', 'Please draw a signature first.'],
    ['Upload', 'Please upload an image first.'],
    ['Capture', 'Please capture an image first.'],
  ] as const)('on "%s" without its image says "%s", after the field checks', (tab, message) => {
    // For Upload and Capture a drawing is present, which shows that another tab's image does not
    // count.
    expect(checkSignatureSave(INTERNAL, tab, { ...NO_IMAGES, drawn: tab === 'Draw' ? null : 'data:,' })).toEqual({ title: 'Error', message });
    // Both the fields and the image are missing here, and the fields are reported first.
    expect(checkSignatureSave(EMPTY_SIGNER, tab, NO_IMAGES)?.title).toBe('Missing Fields');
  });
});

// The time is passed in, so the name can be predicted; the tab decides only the prefix.
it.each([
  ['Draw', 'signature-1767261600000.png'],
  ['Upload', 'uploadedImage-1767261600000.png'],
  ['Capture', 'capturedImage-1767261600000.png'],
] as const)('a save on "%s" names the file %s', (tab, name) => {
  expect(signatureFileName(tab, 1767261600000)).toBe(name);
});
