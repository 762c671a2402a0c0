import { buildFormData } from './formData.web';

describe('buildFormData (web)', () => {
  const platformFetch = global.fetch;
  afterEach(() => {
    global.fetch = platformFetch;
  });

  it('reads each file into a Blob under its file name, keeping the part order', async () => {
    // The browser reads the local blob: URI; here the platform's fetch is stood in for.
    const fetched: string[] = [];
    global.fetch = (async (uri: string) => {
      fetched.push(uri);
      return { blob: async () => new Blob(['hello']) };
    }) as unknown as typeof fetch;
    const file = { uri: 'blob:http://localhost/1f2e', name: 'note.txt', type: 'text/plain' };

    const form = await buildFormData({ _parts: [['stepId', '7'], ['file', file], ['note', 'after']] });

    expect(fetched).toEqual([file.uri]);
    const entries = [...(form as unknown as { entries(): Iterable<[string, unknown]> }).entries()];
    expect(entries.map(([name]) => name)).toEqual(['stepId', 'file', 'note']);
    expect(entries[0][1]).toBe('7');
    const sent = entries[1][1] as File;
    expect(sent.name).toBe('note.txt');
    expect(sent.type).toBe('text/plain');
    expect(await sent.text()).toBe('hello');
  });
});
