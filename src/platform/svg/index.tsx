import type { ComponentType } from 'react';
import SvgView, {
  Circle as SvgCircle,
  Line as SvgLine,
  Path as SvgPath,
  Rect as SvgRect,
} from 'react-native-svg';

import type { CircleProps, LineProps, PathProps, RectProps, SvgProps } from './types';

export type { CircleProps, LineProps, PathProps, RectProps, ShapeProps, SvgProps } from './types';

// Phones draw through the native library; the browser build draws the
// elements itself (index.web.tsx).
export const Svg = SvgView as ComponentType<SvgProps>;
export const Path = SvgPath as ComponentType<PathProps>;
export const Circle = SvgCircle as ComponentType<CircleProps>;
export const Line = SvgLine as ComponentType<LineProps>;
export const Rect = SvgRect as ComponentType<RectProps>;
