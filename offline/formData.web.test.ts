/*
 * Tests the browser's form builder, which has to turn each file descriptor into bytes before
 * sending. Files take one of two ways: a URI that the plugged-in reader claims is read through it,
 * and any other goes through fetch, replaced here by a recorder. The tests tell the two apart by
 * the recorded URIs and by the text of the resulting files.
 */
import { setKeptFileReader } from './deliveredFiles';
import { buildFormData } from './formData.web';

describe('buildFormData (web)', () => {
  const platformFetch = global.fetch;
  let fetched: string[] = [];
  beforeEach(() => {
    // The browser reads the local blob: URI; here the platform's fetch is stood in for.
    fetched = [];
    global.fetch = (async (uri: string) => {
      fetched.push(uri);
      return { blob: async () => new Blob(['hello']) };
    }) as unknown as typeof fetch;
  });
  afterEach(() => {
    global.fetch = platformFetch;
    // The reader is module state, so one left in place would reach the next test.
    setKeptFileReader(null);
  });

  const entriesOf = (form: FormData) => [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];

  it('reads each file into a Blob under its file name, keeping the part order', async () => {
    const file = { uri: 'blob:http://localhost/1f2e', name: 'note.txt', type: 'text/plain' };

    const form = await buildFormData({ _parts: [['stepId', '7'], ['file', file], ['note', 'after']] });

    expect(fetched).toEqual([file.uri]);
    const entries = entriesOf(form);
    expect(entries.map(([name]) => name)).toEqual(['stepId', 'file', 'note']);
    expect(entries[0][1]).toBe('7');
    const sent = entries[1][1] as File;
    expect(sent.name).toBe('note.txt');
    // The fetched Blob was made without a type, so this one comes from the descriptor.
    expect(sent.type).toBe('text/plain');
    expect(await sent.text()).toBe('hello');
  });

  it('takes a kept file from the files layer, and fails the send when it is missing', async () => {
    const kept = new Map([['keptfile:pump-1-abc.png', new Blob(['pump'])]]);
    const bytes = async (uri: string): Promise<Blob> => {
      const found = kept.get(uri);
      if (!found) throw new Error('missing');
      return found;
    };
    // Only the prefix decides whether a file is kept; its presence is not checked until bytes() is
    // called.
    setKeptFileReader({ isKept: (uri) => uri.startsWith('keptfile:'), bytes, dataUrl: async () => 'data:,' });
    const pump = { uri: 'keptfile:pump-1-abc.png', name: 'pump.png', type: 'image/png' };
    const picked = { uri: 'blob:http://localhost/9a', name: 'valve.png', type: 'image/png' };

    const form = await buildFormData({ _parts: [['multipleFiles', pump], ['multipleFiles', picked]] });

    // The kept file never went through fetch; only the picked one did.
    expect(fetched).toEqual([picked.uri]);
    const [first, second] = entriesOf(form).map(([, value]) => value as File);
    expect([first.name, first.type, await first.text()]).toEqual(['pump.png', 'image/png', 'pump']);
    expect(await second.text()).toBe('hello');
    // The prefix claims this URI but the map has no entry, so bytes() throws. The builder passes
    // the error on and does not turn to fetch or leave the part out.
    await expect(buildFormData({ _parts: [['multipleFiles', { ...pump, uri: 'keptfile:gone.png' }]] })).rejects.toThrow('missing');
  });
});
