// react-native-web ships this module without types: how it writes a transform as CSS.
declare module 'react-native-web/dist/exports/StyleSheet/preprocess' {
  export function createTransformValue(transform: readonly Record<string, unknown>[]): string;
}
