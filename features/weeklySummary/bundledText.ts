/**
 * The text of a file from node_modules, put in place when the module is built
 * (scripts/babel/inlineBundledText.js); it never runs as a function.
 */
export function bundledText(file: string): string {
  throw new Error(`${file} was not carried into the build`);
}
