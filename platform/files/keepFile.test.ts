/*
 * Exercises keeping, reading and removing files on a simulated device, plus the two pure naming
 * helpers. A picked file or data URL becomes a copy under document/keptFiles, while plain Base64
 * goes to the cache folder under the exact name given. The assertions look into the device's files
 * map, which the tests share, so it is reset before each one.
 */
import { mediaDevice } from '@/testing/mediaDevice';

import { keepDataUrl, keepFile, keptFileReader, readFileAsBase64, removeKeptFile, writeBase64File } from './index';
import { nameWithExtension, uniqueFileName } from './types';

beforeEach(() => mediaDevice.reset());

test('a picked file is copied into the document folder, and only kept copies are removed', async () => {
  const asset = mediaDevice.photo('pump.jpg', { base64: 'AAAA' });
  const kept = await keepFile({ uri: asset.uri, name: 'pump.jpg', type: 'image/jpeg' });

  expect(kept.uri).toMatch(/^file:\/\/\/document\/keptFiles\/pump-\d+-\w{3}\.jpg$/);
  expect(mediaDevice.files.get(kept.uri)).toBe('AAAA');
  // Keeping a kept file must give back the same URI; a second copy would show as a new time stamp
  // and random part.
  expect(await keepFile(kept)).toEqual(kept);

  // The picker's own file lies outside the kept folder, so this call must leave it alone. The
  // repeated removal below must resolve although the copy is already gone.
  await removeKeptFile(asset.uri);
  await removeKeptFile(kept.uri);
  await removeKeptFile(kept.uri);
  expect(mediaDevice.files.has(asset.uri)).toBe(true);
  expect(mediaDevice.files.has(kept.uri)).toBe(false);
});

test('a file that cannot be copied is answered unchanged', async () => {
  const missing = { uri: 'file:///cache/ImagePicker/gone.jpg', name: 'gone.jpg', type: 'image/jpeg' };
  await expect(keepFile(missing)).resolves.toEqual(missing);
});

test('Base64 round trip through the cache folder and data URLs', async () => {
  const uri = await writeBase64File('downloaded_image.png', 'QUJD');
  expect(uri).toBe('file:///cache/downloaded_image.png');
  expect(await readFileAsBase64(uri)).toBe('QUJD');
  expect(await readFileAsBase64('data:image/png;base64,QUJD')).toBe('QUJD');
});

test.each([
  ['photo.jpg', 'photo-5-abc.jpg'],
  ['archive.tar.gz', 'archive.tar-5-abc.gz'],
  ['no extension', 'no_extension-5-abc'],
  ['../etc/passwd', '.._etc_passwd-5-abc'],
  ['', 'file-5-abc'],
])('uniqueFileName(%j)', (name, expected) => {
  // Fixed time and random arguments make the result exact. Only the last extension is split off,
  // so "archive.tar.gz" gives the stem "archive.tar".
  expect(uniqueFileName(name, 5, 'abc')).toBe(expected);
});

test('the data of a data URL is kept as a file that reads back as the same data URL and is removed like any kept file', async () => {
  const uri = await keepDataUrl('data:image/jpeg;base64,/9jPHOTO', 'pump skid');

  expect(uri).toMatch(/^file:\/\/\/document\/keptFiles\/pump_skid-\d+-\w{3}\.jpg$/);
  expect(keptFileReader.isKept(uri)).toBe(true);
  expect(keptFileReader.isKept('pump skid')).toBe(false);
  expect(await keptFileReader.dataUrl(uri)).toBe('data:image/jpeg;base64,/9jPHOTO');
  await removeKeptFile(uri);
  expect(mediaDevice.files.has(uri)).toBe(false);
});

test.each([
  ['pump.jpg', 'data:image/jpeg;base64,AA', 'pump.jpg'],
  ['pump', 'data:image/jpeg;base64,AA', 'pump.jpg'],
  ['pump.PNG', 'data:image/jpeg;base64,AA', 'pump.PNG.jpg'],
  ['pump.png', 'data:image/png;base64,AA', 'pump.png'],
  ['', 'data:image/webp;base64,AA', 'file.webp'],
  ['notes.txt', 'data:text/plain;base64,AA', 'notes.txt'],
])('nameWithExtension(%j) of %s', (name, dataUrl, expected) => {
  // "pump.PNG" suggests image/png, which differs from the data's image/jpeg, so ".jpg" is
  // appended. text/plain has no entry in the extension table and leaves the name as it is.
  expect(nameWithExtension(name, dataUrl)).toBe(expected);
});
