// react-native-web ships these modules without types; the kit types them as React Native's.
declare module 'react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation' {
  const implementation: unknown;
  export default implementation;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedText' {
  const texte: unknown;
  export default texte;
}
declare module 'react-native-web/dist/vendor/react-native/Animated/components/AnimatedView' {
  const vue: unknown;
  export default vue;
}
