/*
 * Drives MediaObject, alone and inside Figure, through UnitExeContent against a local HTTP server
 * and the app's store. Each test starts online, with a selected project and module and a server
 * that answers with one PNG, then changes just what it is about. The checks cover the width
 * conversion, the path asked for, the kept copy used offline, and which outcomes remove a figure's
 * caption.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { imagePath } from '@/services/executionService';
import { startLoopbackServer, type LoopbackServer } from '@/testing/loopbackServer';
import { setBaseUrl, useNodeHttp } from '@/testing/nodeHttp';
import { setNetwork } from '@/testing/standIn';
import { STORE, TABLE } from '@/store';

import { UnitExeContent } from '../UnitExeContent';

// Procedure images come from the server by project code, module and file
// name; the server here is a loopback one that answers what each test asks.
const PNG = [{ data: 'iVBORw0KGgo=', fileType: 'png' }];
/**
 * An undefined argument leaves its key out altogether, because an absent width sets no width while
 * an empty one means 80 % of the window.
 */
const media = (fileref: string | undefined, width?: string) => ({
  imageobject: { imagedata: { ...(fileref === undefined ? {} : { fileref }), ...(width === undefined ? {} : { width }) } },
});

let server: LoopbackServer;

beforeAll(async () => {
  server = await startLoopbackServer();
  useNodeHttp();
  setBaseUrl(server.url);
  const window = { width: 400, height: 800, scale: 2, fontScale: 1 };
  // The 400-wide window is what the relative widths below are worked out from.
  Dimensions.set({ window, screen: window });
});
afterAll(() => server.close());

beforeEach(async () => {
  server.clear();
  server.behave({ answer: () => PNG });
  setNetwork(true);
  // Truncating has to come before the two writes, or the project and module that loadImage needs
  // would be lost.
  await STORE.truncate();
  await STORE.create(TABLE.projectSelectTable).set({ projectId: 7, krvNumber: 'KRV 1/2' });
  await STORE.create(TABLE.unitModule).set('Commissioning');
});

describe('MediaObject', () => {
  // 5 cm is 5 x 37.8 = 189 and 40 mm is 40 x 3.78 = 151.2, rounded to 151; 50 % of 400 is 200 and
  // empty text gives 320. Outer blanks and letter case are ignored, but an inner blank, a sign or
  // an unlisted unit sets no width.
  it.each([
    ['120', 120],
    ['5cm', 189],
    [' 40MM ', 151],
    ['50%', 200],
    ['', 320],
    ['12.5 mm', undefined],
    ['-5px', undefined],
    ['3in', undefined],
    [undefined, undefined],
  ])('width %j gives %p', async (width, expected) => {
    render(<UnitExeContent list={[{ mediaobject: media('img/a.png', width) }]} />);
    const image = await screen.findByTestId('procedure-image');
    expect(image).toHaveStyle({ height: 100 });
    // The component puts null in the style array when no width applies, so finding null there
    // shows that none was set.
    expect(image.props.style).toEqual(expect.arrayContaining(expected === undefined ? [null] : [{ width: expected }]));
  });

  it('asks for the file name without one leading "../", and offline finds the kept copy under that path', async () => {
    render(<UnitExeContent list={[{ mediaobject: media('../../shared/valve.png') }]} />);
    await screen.findByTestId('procedure-image');
    const path = imagePath('KRV 1/2', 'Commissioning', '../shared/valve.png');
    expect(server.requests.map((request) => request.path)).toEqual([path]);
    // An image is fetched once per mount, so the offline half needs a fresh one.
    screen.unmount();

    server.clear();
    setNetwork(false);
    // Data and type differ from the PNG answer, so the URI below can only come from this copy.
    await STORE.default.set(path, [{ data: 'AAAA', fileType: 'jpeg' }]);
    render(<UnitExeContent list={[{ mediaobject: media('../../shared/valve.png') }]} />);
    expect((await screen.findByTestId('procedure-image')).props.source).toEqual({ uri: 'data:image/jpeg;base64,AAAA' });
    expect(server.requests).toHaveLength(0);
  });

  it('makes no request without a file reference or a selected project', async () => {
    render(<UnitExeContent list={[{ mediaobject: media(undefined) }]} />);
    // The first element has no file name and gives up before it reads the project; the second has
    // a name and stops at the missing project.
    await STORE.create(TABLE.projectSelectTable).remove();
    render(<UnitExeContent list={[{ mediaobject: media('img/b.png') }]} />);
    // An absent request gives nothing to wait for, so the test allows a fixed time for one to turn
    // up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByTestId('procedure-image')).toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('Figure', () => {
  const figure = { figure: { mediaobject: media('img/f.png'), title: 'Valve layout' } };

  it('shows the caption from the start and the image once it arrives', async () => {
    // The delay holds the image back while the caption is checked.
    server.behave({ answer: () => PNG, delayMs: () => 50 });
    render(<UnitExeContent list={[figure]} />);
    expect(screen.getByText('Figure:')).toBeOnTheScreen();
    expect(screen.getByText('Valve layout')).toBeOnTheScreen();
    expect(await screen.findByTestId('procedure-image')).toBeOnTheScreen();
  });

  // All three end as `available: false`, which MediaObject reports and Figure answers by returning
  // null.
  it.each([
    ['a server error', { status: () => 500, answer: () => ({ message: 'boom' }) }],
    ['an empty answer', { answer: () => [] }],
    ['an answer that is not a list', { answer: () => ({ data: 'AAAA', fileType: 'png' }) }],
  ])('hides entirely, caption included, on %s', async (_name, behaviour) => {
    server.behave(behaviour);
    render(<UnitExeContent list={[figure]} />);
    // The caption is drawn at first, so its removal has to be awaited; the title goes in the same
    // render.
    await waitFor(() => expect(screen.queryByText('Figure:')).toBeNull());
    expect(screen.queryByText('Valve layout')).toBeNull();
  });

  it('keeps its caption without an image when the answer lacks the file type', async () => {
    server.behave({ answer: () => [{ data: 'AAAA' }] });
    render(<UnitExeContent list={[figure]} />);
    await waitFor(() => expect(server.requests).toHaveLength(1));
    // The request arrives before its answer is handled; without this pause the checks could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.getByText('Figure:')).toBeOnTheScreen();
    expect(screen.queryByTestId('procedure-image')).toBeNull();
  });

  it('hides offline when no copy was kept', async () => {
    setNetwork(false);
    render(<UnitExeContent list={[figure]} />);
    await waitFor(() => expect(screen.queryByText('Figure:')).toBeNull());
  });
});
