/** A device's image views read a kept file's URI themselves: it is shown as it is. */
export function useViewableUri(uri: string): string {
  return uri;
}
