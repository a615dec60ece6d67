// In the browser the page itself declares the fonts (WOFF2 written by the web build, with the
// system face standing in until they arrive): no face waits for a font file.

export function usePolicesPretes(): boolean {
  return true;
}
