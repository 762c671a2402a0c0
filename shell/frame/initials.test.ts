/*
 * Checks initialsOf on full, partial, empty and null names.
 */
import { initialsOf } from './initials';

describe('initialsOf', () => {
  // The last row's first name starts with a character of two UTF-16 units, which plain indexing
  // would cut in half.
  it.each([
    [{ firstname: 'Ada', lastname: 'Lovelace' }, 'AL'],
    [{ firstname: 'Ada' }, 'A.'],
    [{ lastname: 'Lovelace' }, '.L'],
    [{ firstname: '', lastname: '' }, '..'],
    [{}, '..'],
    [null, '..'],
    [{ firstname: '𝒜da', lastname: 'Özil' }, '𝒜Ö'],
  ])('%p gives %s', (details, initials) => {
    expect(initialsOf(details)).toBe(initials);
  });
});
