/*
 * Runs one table of texts through both splitters, so the platform segmenter and the hand-written
 * rules must return equal arrays. In an engine without `Intl.Segmenter`, the first run falls back
 * to those rules as well.
 */
import { splitCharacters, splitCharactersByRule } from './splitCharacters';

describe.each([
  ['the platform segmenter', splitCharacters],
  ['the own rules', splitCharactersByRule],
])('a text split into the characters a reader sees (%s)', (_name, split) => {
  it.each([
    ['plain letters', 'abc', ['a', 'b', 'c']],
    ['an emoji outside the basic plane', 'a😀b', ['a', '😀', 'b']],
    ['a skin tone', '👍🏽!', ['👍🏽', '!']],
    ['a family joined by zero-width joiners', '👩‍👩‍👧x', ['👩‍👩‍👧', 'x']],
    ['two flags', '🇩🇪🇫🇷', ['🇩🇪', '🇫🇷']],
    ['an accent as a combining mark', 'e\u0301t', ['e\u0301', 't']],
    ['a heart with its presentation selector', '❤️a', ['❤️', 'a']],
  ])('%s', (_case, text, expected) => {
    expect(split(text)).toEqual(expected);
  });
});
