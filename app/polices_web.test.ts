// Which declared font files the signed-in faces fetch ahead: those whose range holds a letter
// of the page's language.
import { couvre } from './polices.web';

test.each([
  ['U+20-7E, U+A0-FF, U+131', 0x61, true],
  ['U+0020-007E,U+00A0-00FF', 0xe9, true],
  ['U+100-130, U+132-151', 0x61, false],
  ['U+600-6FF, U+FB50-FDFF', 0x627, true],
  ['U+600-6FF', 0x61, false],
  ['U+4??', 0x4af, true],
  ['U+4??', 0x500, false],
  ['', 0x61, false],
])('%s holds %i: %s', (plage, code, attendu) => {
  expect(couvre(plage, code)).toBe(attendu);
});
