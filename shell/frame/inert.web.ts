/**
 * Makes an element of the page inert (nothing in it takes focus, a click or a screen reader's
 * attention) or lively again. react-native-web passes no `inert` prop on, so it is set on the element.
 */
export function setInert(node: unknown, inert: boolean): void {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  node.inert = inert;
}
