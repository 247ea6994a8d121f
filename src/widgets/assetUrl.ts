/** The address of a bundled picture under "images/", resolved against the page (for use inside CSS). */
export function assetUrl(path: string): string {
  if (typeof document === 'undefined') return path;
  return new URL(path, document.baseURI).href;
}
