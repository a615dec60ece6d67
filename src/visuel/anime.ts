// The kit's animations. On the phone this is React Native's own `Animated`; the web sibling
// builds the same object without the animated lists, which would bring the virtualised lists
// into every page. Import `Animated` from here, never from react-native (the lint says so).
import { Animated as AnimatedRN } from 'react-native';
import type { AnimeKit } from './anime_kit';

export const Animated: AnimeKit = AnimatedRN;
