/*
 * Describes the props both drawing builds accept, so an icon written once draws through
 * react-native-svg on a phone and as plain SVG elements in a browser. The shapes take their paint
 * from ShapeProps and add only their geometry.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** The drawing the app's icons need, the same on every platform. */
export interface SvgProps {
  width?: number;
  height?: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
  children?: ReactNode;
}

/**
 * The web build hands these props to createElement unchanged, so each name has to be one React DOM
 * knows as an SVG attribute.
 */
export interface ShapeProps {
  fill?: string;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'butt' | 'round' | 'square';
  strokeLinejoin?: 'miter' | 'round' | 'bevel';
}

export interface PathProps extends ShapeProps {
  d: string;
}

export interface CircleProps extends ShapeProps {
  cx: number;
  cy: number;
  r: number;
}

export interface LineProps extends ShapeProps {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
}

export interface RectProps extends ShapeProps {
  x: number;
  y: number;
  width: number;
  height: number;
}
