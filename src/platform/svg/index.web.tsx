import { createElement, type ReactElement } from 'react';
import * as ReactNative from 'react-native';

import type { CircleProps, LineProps, PathProps, RectProps, SvgProps } from './types';

export type { CircleProps, LineProps, PathProps, RectProps, ShapeProps, SvgProps } from './types';

// A browser draws SVG itself: the icons are plain elements here, without the
// drawing library's web layer (a twentieth of the app's script for a few
// icons). The outer element goes through react-native-web, so a style, a
// test id or a label works as on any other view.
const { unstable_createElement: createViewElement } = ReactNative as unknown as {
  unstable_createElement: (type: string, props: object) => ReactElement;
};

export function Svg(props: SvgProps) {
  return createViewElement('svg', props);
}

export const Path = (props: PathProps) => createElement('path', props);
export const Circle = (props: CircleProps) => createElement('circle', props);
export const Line = (props: LineProps) => createElement('line', props);
export const Rect = (props: RectProps) => createElement('rect', props);
