// A procedure `levels` sections deep, each section holding the next and the
// innermost a step: the shape that overflowed the stack of the walkers.

/** As a NodeList. */
export function nestedSections(levels: number): unknown[] {
  let node: unknown = { step: { stepId: 'deep' } };
  for (let level = 0; level < levels; level++) node = { section: [{ title: `Level ${levels - level}` }, node] };
  return [node];
}

/** As the JSON text of a whole template with one part and one chapter, written without JSON.stringify. */
export function nestedTemplateText(levels: number): string {
  const open = '{"section":[{"title":"Level"},'.repeat(levels);
  const close = ']}'.repeat(levels);
  return `{"part":[{"chapters":[[${open}{"step":{"stepId":"deep"}}${close}]]}]}`;
}
