/*
 * Checks which entry names are accepted, then unpacks a zip built in memory to see the same rule
 * applied together with the renaming.
 */
import { zipSync } from 'fflate';

import { extractArchive, staysInFolder } from './entries';

const bytes = (text: string) => new TextEncoder().encode(text);

describe('extractArchive', () => {
  it.each([
    ['photo.jpg', true],
    ['sub/photo.jpg', true],
    ['../photo.jpg', false],
    ['sub/../../photo.jpg', false],
    ['/etc/passwd', false],
    ['..\\photo.jpg', false],
    ['C:/photo.jpg', false],
  ])('%p stays in the folder: %p', (name, safe) => {
    expect(staysInFolder(name)).toBe(safe);
  });

  it('gives every file under one file name and refuses entries that would leave the folder', () => {
    // Four entries go in and three come out: "../evil.jpg" has a parent step and is dropped, while
    // "sub/b.png" has its slash turned into "_".
    const zip = zipSync({ 'a.jpg': bytes('A'), 'notes.txt': bytes('N'), '../evil.jpg': bytes('E'), 'sub/b.png': bytes('B') }, { level: 0 });
    const entries = extractArchive(zip);
    // Sorting keeps the check independent of entry order.
    expect(entries.map((entry) => entry.name).sort()).toEqual(['a.jpg', 'notes.txt', 'sub_b.png']);
    expect(new TextDecoder().decode(entries.find((entry) => entry.name === 'a.jpg')?.bytes)).toBe('A');
  });
});
