import { couleurAndroid, fichierSon } from './conversions_android';
import { nomFichierSur } from './nom_fichier';

describe('values handed to the device', () => {
  test.each([
    [0xffc29b5e, '#ffc29b5e'],
    [0xc29b5e, '#c29b5e'],
    [0xff00000a, '#ff00000a'],
    [-1, '#ffffffff'], // a signed Java int
  ])('colour %d is %s', (n, texte) => expect(couleurAndroid(n)).toBe(texte));

  test.each([
    ['norbali_note', 'norbali_note.wav'],
    ['norbali_note.wav', 'norbali_note.wav'],
  ])('sound %s is the file %s', (son, fichier) => expect(fichierSon(son)).toBe(fichier));

  test.each([
    ['bulletin T1.pdf', 'bulletin T1.pdf'],
    ['../../shared_prefs/x.xml', 'x.xml'],
    ['..\\..\\x.pdf', 'x.pdf'],
    ['..', 'fichier'],
    ['.cache', 'cache'],
    ['', 'fichier'],
    ['a:b*c?.pdf', 'a_b_c_.pdf'],
    ['كشف الدرجات.pdf', 'كشف الدرجات.pdf'],
    // Too long: the stem is cut and the extension kept, so that the file still opens as a PDF.
    [`${'a'.repeat(200)}.pdf`, `${'a'.repeat(116)}.pdf`],
    [`${'ب'.repeat(130)}.pdf`, `${'ب'.repeat(116)}.pdf`],
    [`${'x'.repeat(118)} y.pdf`, `${'x'.repeat(116)}.pdf`],
    ['a'.repeat(130), 'a'.repeat(120)],
    // Cut by characters, within 240 bytes: an emoji is never split into half a pair.
    [`${'a'.repeat(114)}${'😀'.repeat(10)}.png`, `${'a'.repeat(114)}😀😀.png`],
    [`${'😀'.repeat(100)}.jpg`, `${'😀'.repeat(59)}.jpg`],
  ])('file name %j is stored as %j', (nom, sur) => expect(nomFichierSur(nom)).toBe(sur));
});
