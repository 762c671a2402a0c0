import { EDITOR_SCRIPT, EDITOR_STYLES, SANITIZER_SCRIPT } from './editorAssets';
import { loadEditorAssets } from './editorAssetsLoader';

describe('the editor assets on a device', () => {
  it('are the same library files the browser build carries, read once for every opening', async () => {
    const first = await loadEditorAssets();
    expect(first.editorScript).toBe(EDITOR_SCRIPT);
    expect(first.editorStyles).toBe(EDITOR_STYLES);
    expect(first.sanitizerScript).toBe(SANITIZER_SCRIPT);
    // The same object each time, so the page around a section is built once too.
    expect(await loadEditorAssets()).toBe(first);
  });
});
