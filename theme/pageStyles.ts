/** A device draws its own focus and hint colours: nothing to add. */
export function installPageStyles(): void {}
