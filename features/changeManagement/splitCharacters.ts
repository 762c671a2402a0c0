// A text as the characters a reader sees: an emoji with its skin tone or its
// joined parts, a flag, or a letter with its accents is one character, so a
// cut never leaves half of one behind.

// Code points that belong to the character before them.
const EXTENDS = /^(?:\p{M}|\u200D|[\u{1F3FB}-\u{1F3FF}]|[\u{E0020}-\u{E007F}])$/u;
const REGIONAL_INDICATOR = /^[\u{1F1E6}-\u{1F1FF}]$/u;

/** The split by rules of its own, for engines without `Intl.Segmenter`. */
export function splitCharactersByRule(text: string): string[] {
  const characters: string[] = [];
  let joinNext = false;
  let openFlag = false;
  for (const point of text) {
    const last = characters.length - 1;
    const extendsLast = last >= 0 && (joinNext || EXTENDS.test(point) || (openFlag && REGIONAL_INDICATOR.test(point)));
    if (extendsLast) {
      characters[last] += point;
      openFlag = false;
    } else {
      characters.push(point);
      openFlag = REGIONAL_INDICATOR.test(point);
    }
    // A zero-width joiner glues the next emoji to this one.
    joinNext = point === '\u200D';
  }
  return characters;
}

type Segmenter = { segment(text: string): Iterable<{ segment: string }> };
type SegmenterConstructor = new (locale?: string, options?: { granularity: 'grapheme' }) => Segmenter;

// Made at the first split and kept: null where the engine has none.
let graphemes: Segmenter | null | undefined;

/** The reader's characters of a text. */
export function splitCharacters(text: string): string[] {
  if (graphemes === undefined) {
    const Segmenter = (Intl as unknown as { Segmenter?: SegmenterConstructor }).Segmenter;
    graphemes = Segmenter ? new Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  if (!graphemes) return splitCharactersByRule(text);
  return Array.from(graphemes.segment(text), (part) => part.segment);
}
