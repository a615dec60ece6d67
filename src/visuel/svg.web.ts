// In the browser the kit's drawings are plain SVG elements: react-native-svg would add its
// parsers and touch handling to every page for shapes that the browser draws natively.
import { createElement, type ReactNode } from 'react';
import type * as RNSvg from 'react-native-svg';

type Proprietes = Record<string, unknown> & { children?: ReactNode };

function element<T>(balise: string): T {
  const Element = (props: Proprietes) => createElement(balise, props, props.children);
  Element.displayName = balise;
  return Element as unknown as T;
}

const Svg = element<typeof RNSvg.default>('svg');
export default Svg;
export const Path = element<typeof RNSvg.Path>('path');
export const Circle = element<typeof RNSvg.Circle>('circle');
export const Rect = element<typeof RNSvg.Rect>('rect');
export const LinearGradient = element<typeof RNSvg.LinearGradient>('linearGradient');
export const Stop = element<typeof RNSvg.Stop>('stop');
