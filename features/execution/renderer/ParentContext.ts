// What an element hands to the elements inside it, and the inputs every
// element component takes. The document is loose JSON, so `data` is unknown
// and each element narrows what it reads.

/** The context an element hands down; a missing one counts as one with every member absent. */
export type ParentContext = {
  /** The display number in force ("3", "2.1", "2.1.4"); empty when there is none. */
  index?: string;
  /** The kind of element that made the context ("Section", "ListItem", "Note", ...). */
  tagName?: string;
  /** The audience in force; non-empty draws paragraph and instruction text in the audience colour. */
  isAudience?: string;
  /** A section the numbering did not count: it shows no number. */
  isSkipped?: boolean;
};

/** The six inputs of every element component. */
export type ElementProps = {
  /** The value of the element's node. */
  data: unknown;
  /** Position among the body nodes of the list that drew it, from 0; nodes that draw nothing count too. */
  index: number;
  parent?: ParentContext;
  /** The viewer's expand-all state; only the viewer's own list hands it on. */
  isExpand?: boolean;
  /** True while a step filter narrows the shown chapter. */
  isFilter?: boolean;
  /** True when the user may edit steps; absent counts as false. */
  itplAccess?: boolean;
};

/** Content meant for a particular audience is drawn in this colour. */
export const AUDIENCE_COLOR = '#9e5a07';

/** The number under a received one: "<received>.<n>", or "<n>" alone when none was received. */
export function numberUnder(parent: ParentContext | undefined, n: number): string {
  const received = parent?.index ?? '';
  return received === '' ? String(n) : `${received}.${n}`;
}

export const hasAudience = (parent: ParentContext | undefined): boolean =>
  typeof parent?.isAudience === 'string' && parent.isAudience !== '';
