// The brand, written the same in both languages. Kept behind `selon` so that a localized
// form would change one place.
export const NOM_MARQUE = 'Norbali';

export const Marque = {
  selon(_langue: string): string {
    return NOM_MARQUE;
  },
};
