import { buildFormData } from './formData';

// On a device the global FormData is React Native's, which takes a file as its
// {uri, name, type} descriptor; jest's environment has another one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NativeFormData = require('react-native/Libraries/Network/FormData').default as typeof FormData;

describe('buildFormData (native)', () => {
  const platformFormData = global.FormData;
  beforeAll(() => {
    global.FormData = NativeFormData;
  });
  afterAll(() => {
    global.FormData = platformFormData;
  });

  it('appends every kept part in order, files as their descriptor', async () => {
    const photo = { uri: 'file:///data/photo.jpg', name: 'photo.jpg', type: 'image/jpeg' };
    const form = await buildFormData({ _parts: [['stepId', '7'], ['file', photo], ['note', 'after']] });
    const parts = (form as unknown as { getParts(): Record<string, unknown>[] }).getParts();
    expect(parts.map((p) => p.fieldName)).toEqual(['stepId', 'file', 'note']);
    expect(parts[0]).toMatchObject({ string: '7' });
    expect(parts[1]).toMatchObject(photo);
    expect(parts[2]).toMatchObject({ string: 'after' });
  });
});
