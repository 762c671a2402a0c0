// Nested procedure lists build themselves a batch of rows per frame after
// their first screenful. One frame's rows are shared among all the lists still
// growing, in the order they started (the order of their content in the
// document), so that the first section is complete before later ones take
// their turn, and no frame builds more than one batch in all.

/** Rows built per frame across all growing lists. */
export const ROWS_PER_FRAME = 24;

type Grower = { wanting(): number; grow(rows: number): void };

const growers = new Set<Grower>();
let frame: number | null = null;

function runFrame(): void {
  frame = null;
  let budget = ROWS_PER_FRAME;
  for (const grower of growers) {
    if (budget <= 0) break;
    const given = Math.min(grower.wanting(), budget);
    budget -= given;
    grower.grow(given);
  }
  if (growers.size > 0) frame = requestAnimationFrame(runFrame);
}

/**
 * Grows a list from `shown` rows to `total`, a share of a frame at a time;
 * `grow` receives the new count. Answers the function that stops it.
 */
export function growRows(shown: number, total: number, grow: (count: number) => void): () => void {
  let count = shown;
  const grower: Grower = {
    wanting: () => total - count,
    grow(rows) {
      count += rows;
      if (count >= total) growers.delete(grower);
      if (rows > 0) grow(count);
    },
  };
  if (count >= total) return () => undefined;
  growers.add(grower);
  frame ??= requestAnimationFrame(runFrame);
  return () => {
    growers.delete(grower);
    if (growers.size === 0 && frame !== null) {
      cancelAnimationFrame(frame);
      frame = null;
    }
  };
}
