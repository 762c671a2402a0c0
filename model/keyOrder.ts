// Lists that the server once sent as object keys are shown in the order such
// keys have: names that are array indices first, rising, then the others in
// the order they came.
const INDEX_NAME = /^(0|[1-9]\d*)$/;
const MAX_INDEX = 2 ** 32 - 2;

const isIndexName = (name: string): boolean => INDEX_NAME.test(name) && Number(name) <= MAX_INDEX;

/** `names` (without repeats) in the order of an object's keys. */
export function inObjectKeyOrder(names: readonly string[]): string[] {
  const numeric = names.filter(isIndexName).sort((a, b) => Number(a) - Number(b));
  return [...numeric, ...names.filter((name) => !isIndexName(name))];
}
