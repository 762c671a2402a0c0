/** On a device the hidden drawer is left out for screen readers by its accessibility props alone. */
export function setInert(_node: unknown, _inert: boolean): void {}
