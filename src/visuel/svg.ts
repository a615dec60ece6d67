// The few SVG elements that the kit draws. On the phone they are react-native-svg's; the web
// sibling renders the browser's own SVG elements, which need no library at all. (Both siblings
// must keep the same extension: Metro tries the platform's file once per extension, in order.)
export { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';
export { default } from 'react-native-svg';
