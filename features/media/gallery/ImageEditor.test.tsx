/*
 * Tests drawing on a photo, from touch events on the surface to the picture handed on to the
 * details screen. The editor is opened from the gallery through the real routes, while the screen
 * capture is a mock whose result each attempt sets beforehand. Strokes are checked through the SVG
 * path elements they produce.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Path } from 'react-native-svg';
import { captureRef } from 'react-native-view-shot';

import { PROJECTS } from '@/devserver/data/sample';
import { STORE, TABLE } from '@/store';
import { galleryRoutes, pause } from '@/testing/galleryRoutes';
import { setUpStandIn, storeSignedInUser } from '@/testing/standIn';

// Jest hoists this call above the imports, so the captureRef imported above is already the mock.
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
const capture = captureRef as jest.Mock;

setUpStandIn({ quietLog: true });

beforeEach(async () => {
  await storeSignedInUser('212000001', PROJECTS[0]);
  // An empty list makes the gallery show "No Image found", the text by which these tests recognise
  // it.
  await STORE.create(TABLE.imagesTable).set([]);
});

const uriData = JSON.stringify({ uri: 'file:///cache/p.jpg', captureDate: '2026-01-05T08:00:00.000Z' });

/**
 * Starts in the gallery and pushes the editor on top, so that a later back step has a screen to
 * return to.
 */
async function openEditor() {
  const rendered = renderRouter(galleryRoutes(), { initialUrl: '/home/imageGallery' });
  jest.useRealTimers();
  await screen.findByText('No Image found');
  await act(async () => {
    router.push({ pathname: '/image_edit_view', params: { imageUri: 'file:///cache/p.jpg', imgFileName: 'p.jpg', uriData } });
    await pause(30);
  });
  await screen.findByTestId('drawing-area');
  return rendered;
}

const area = () => screen.getByTestId('drawing-area');
const at = (x: number, y: number) => ({ nativeEvent: { locationX: x, locationY: y } });
/**
 * Sends one touch: the first point as the grant, the others as moves, and the last once more as
 * the release. A single point therefore makes no move, and the release adds no segment: [5, 5]
 * alone gives "M 5,5".
 */
function stroke(points: [number, number][]) {
  fireEvent(area(), 'responderGrant', at(...points[0]));
  for (const point of points.slice(1)) fireEvent(area(), 'responderMove', at(...point));
  fireEvent(area(), 'responderRelease', at(...points[points.length - 1]));
}
/**
 * This query throws when nothing matches, so it suits moments when at least one stroke is drawn.
 */
const paths = () => screen.UNSAFE_getAllByType(Path);

describe('ImageEditor', () => {
  it('draws strokes in the chosen colour, undoes the last; Done hands the JPEG to the details view in its place', async () => {
    const rendered = await openEditor();
    stroke([
      [10, 20],
      [12, 25],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Colour' }));
    fireEvent.press(screen.getByRole('button', { name: 'white' }));
    stroke([[5, 5]]);
    expect(paths().map((node) => [node.props.d, node.props.stroke])).toEqual([
      ['M 10,20 L 12,25', 'black'],
      ['M 5,5', 'white'],
    ]);
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(paths()).toHaveLength(1);

    // A failed capture must leave the editor open with its drawing, so that Done can be pressed
    // again.
    capture.mockRejectedValueOnce(new Error('no view'));
    fireEvent.press(screen.getByTestId('editor-done'));
    await act(() => pause(30));
    expect(screen.getByTestId('drawing-area')).toBeTruthy();

    capture.mockResolvedValueOnce('file:///cache/ViewShot/image.jpg');
    fireEvent.press(screen.getByTestId('editor-done'));
    await screen.findByTestId('image-details');
    expect(capture).toHaveBeenLastCalledWith(expect.anything(), { format: 'jpg', quality: 1, result: 'tmpfile', fileName: 'image' });
    // The editor passes on the captured file, the original file name and the untouched photo
    // details.
    expect(rendered.getSearchParams()).toEqual({ editedImageUri: 'file:///cache/ViewShot/image.jpg', editedfileName: 'p.jpg', capturedImageDetails: uriData });
    expect(screen.getByTestId('details-title-input').props.value).toBe('p.jpg');

    // Back from the details view is the gallery, not the editor.
    await act(async () => {
      router.back();
      await pause(30);
    });
    expect(screen.getByText('No Image found')).toBeTruthy();
    expect(screen.queryByTestId('drawing-area')).toBeNull();
  });

  it('draws on the photo as shown, whole: the surface and its strokes layer take the fitted size', async () => {
    await openEditor();
    // Every photo under jest is 320 x 240: in a 390 x 600 frame it is shown 390 x 292.
    fireEvent(screen.getByTestId('drawing-frame'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } });
    await act(() => pause(10));
    // Width is the tighter limit: 390 / 320 is about 1.22, against 600 / 240 = 2.5. At that scale
    // the height is 292.5, shown as 292.
    expect(area()).toHaveStyle({ width: 390, height: 292 });
    expect(screen.getByTestId('editor-photo').props.resizeMode).toBe('contain');
    const strokes = screen.getByTestId('drawing-strokes');
    expect([strokes.props.width, strokes.props.height]).toEqual([390, 292]);
  });
});
