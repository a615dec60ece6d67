// What the notifications draw over every face of the application: the banner and the opening
// glow. The root frame mounts it once, last, so that it sits above the faces.
import { HoteBandeau } from './hote_bandeau';
import { HoteFeu } from './feu_ouverture';

export function SurcoucheNotifications() {
  return (
    <>
      <HoteFeu />
      <HoteBandeau />
    </>
  );
}
