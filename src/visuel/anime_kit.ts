// What the kit uses of `Animated`, the same on the phone and in the browser (see anime.ts).
import type { Animated } from 'react-native';

export type AnimeKit = Pick<
  typeof Animated,
  | 'Value'
  | 'View'
  | 'Text'
  | 'timing'
  | 'spring'
  | 'loop'
  | 'sequence'
  | 'parallel'
  | 'delay'
  | 'add'
  | 'modulo'
>;

/** An animated value, as a type. */
export type ValeurAnimee = Animated.Value;
