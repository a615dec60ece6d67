// Values in the shapes that expo-notifications hands to Android.

/** The file name of a sound listed in the app config plugin (the raw resource's name + ".wav"). */
export function fichierSon(son: string): string {
  return son.includes('.') ? son : `${son}.wav`;
}

/** An Android colour int (ARGB, or RGB when the alpha is missing) as Color.parseColor's text. */
export function couleurAndroid(couleur: number): string {
  const n = couleur >>> 0;
  return n <= 0xffffff ? `#${n.toString(16).padStart(6, '0')}` : `#${n.toString(16).padStart(8, '0')}`;
}
