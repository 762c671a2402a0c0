/*
 * Runs the device picker against a simulated device, where each test queues its photos with
 * willPick or willCapture before calling the picker.
 */
import { mediaDevice } from '@/testing/mediaDevice';

import { captureImageWithCamera, pickImagesFromLibrary } from './index';

beforeEach(() => mediaDevice.reset());

test('library picks keep their order; unknown names and types come back empty; cancel gives []', async () => {
  mediaDevice.willPick(mediaDevice.photo('a.jpg'), mediaDevice.photo(null));
  const picked = await pickImagesFromLibrary({ multiple: true });
  expect(picked.map(({ name, type }) => [name, type])).toEqual([
    ['a.jpg', 'image/jpeg'],
    ['', ''],
  ]);
  expect(mediaDevice.pickerCalls[0].options).toMatchObject({ allowsMultipleSelection: true, base64: false });
  // The first pick used up the queued photos, so this one comes out as cancelled.
  expect(await pickImagesFromLibrary({ multiple: false })).toEqual([]);
});

test('the camera asks its permission first and answers null when refused or cancelled', async () => {
  mediaDevice.cameraGranted = false;
  mediaDevice.willCapture(mediaDevice.photo('shot.jpg'));
  expect(await captureImageWithCamera()).toBeNull();
  // No recorded call shows that the refusal stopped the camera from opening; the queued shot is
  // still there for the granted call below.
  expect(mediaDevice.pickerCalls).toHaveLength(0);

  mediaDevice.cameraGranted = true;
  expect(await captureImageWithCamera({ base64: true })).toMatchObject({ name: 'shot.jpg' });
  expect(await captureImageWithCamera()).toBeNull();
});
