// The few calls of bidi-js that the PDF's text uses (the package ships no types).
declare module 'bidi-js' {
  export interface NiveauxBidi {
    levels: Uint8Array;
    paragraphs: { start: number; end: number; level: number }[];
  }
  export interface Bidi {
    getEmbeddingLevels(texte: string, direction?: 'ltr' | 'rtl'): NiveauxBidi;
    getReorderSegments(texte: string, niveaux: NiveauxBidi, debut?: number, fin?: number): [number, number][];
    getMirroredCharactersMap(
      texte: string,
      niveaux: Uint8Array,
      debut?: number,
      fin?: number,
    ): Map<number, string>;
    getBidiCharTypeName(caractere: string): string;
  }
  export default function bidiFactory(): Bidi;
}
