// On a phone every modal is a window of its own, and the system says which one is on top: there
// is nothing to keep in step (see modalLayer.web.ts).
export function useModalLayerRef(): ((node: unknown) => void) | undefined {
  return undefined;
}
