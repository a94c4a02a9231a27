/*
 * Draws the app's pictograms as SVG components in fixed colours. Each one gives a default size and
 * a `viewBox`, then spreads the caller's props over them, so a caller can resize an icon and the
 * drawing scales with it. The coordinates below are in `viewBox` units, not screen pixels.
 */
import { Circle, Line, Path, Rect, Svg, type SvgProps } from '../platform/svg';
import { colours } from './colours';
import { useActiveStrings } from './activeStrings';

const iconGrey = '#4D4E53';

/**
 * The stroke reaches 1.25 beyond the points, so the drawing spans 0.75 to 11.25 of the 12 units; a
 * thicker line would be clipped. Without `fill="none"` the open path would be filled as a
 * triangle.
 */
export function BackIcon(props: SvgProps) {
  return (
    <Svg width={12} height={20} viewBox="0 0 12 20" {...props}>
      <Path
        d="M10 2 L2 10 L10 18"
        stroke={iconGrey}
        strokeWidth={2.5}
        fill="none"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/**
 * Bars 3 high start at 0, 8 and 16, which leaves equal gaps of 5 and ends the last bar exactly at
 * 19, the box height.
 */
export function BurgerIcon(props: SvgProps) {
  return (
    <Svg width={26} height={19} viewBox="0 0 26 19" {...props}>
      <Rect x={0} y={0} width={26} height={3} fill={iconGrey} />
      <Rect x={0} y={8} width={26} height={3} fill={iconGrey} />
      <Rect x={0} y={16} width={26} height={3} fill={iconGrey} />
    </Svg>
  );
}

/**
 * The handle starts about 5.7 from the lens centre, inside the ring's stroke (4.5 to 6.5), so the
 * two join without a gap.
 */
export function SearchIcon(props: SvgProps) {
  return (
    <Svg width={17} height={17} viewBox="0 0 17 17" {...props}>
      <Circle cx={7} cy={7} r={5.5} stroke={colours.white} strokeWidth={2} fill="none" />
      <Line
        x1={11}
        y1={11}
        x2={15.5}
        y2={15.5}
        stroke={colours.white}
        strokeWidth={2.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}

export function QrIcon(props: SvgProps) {
  // Three finder squares of a QR code and a few modules, drawn inside the ring.
  const finder = (x: number, y: number) => (
    <>
      <Rect x={x} y={y} width={11} height={11} stroke={colours.white} strokeWidth={2} fill="none" />
      <Rect x={x + 3.5} y={y + 3.5} width={4} height={4} fill={colours.white} />
    </>
  );
  // The ring comes first because later shapes paint over earlier ones. Its outer edge is 32.25 +
  // 4.25 = 36.5, just inside the half width of 37.
  return (
    <Svg width={74} height={74} viewBox="0 0 74 74" {...props}>
      <Circle cx={37} cy={37} r={32.25} fill="#1251B5" stroke={colours.white} strokeWidth={8.5} />
      {finder(22, 22)}
      {finder(41, 22)}
      {finder(22, 41)}
      <Rect x={42} y={42} width={4} height={4} fill={colours.white} />
      <Rect x={48} y={48} width={4} height={4} fill={colours.white} />
      <Rect x={48} y={42} width={4} height={4} fill={colours.white} />
    </Svg>
  );
}

/** Shown while the device is offline. */
export function NoConnectionIcon(props: SvgProps) {
  // The label follows the active language; it stands before the spread props, so a caller can
  // replace it.
  const t = useActiveStrings();
  // `as const` keeps the type of 'round' a literal instead of widening it to string.
  const arc = { stroke: '#8F9090', strokeWidth: 3, strokeLinecap: 'round' as const, fill: 'none' };
  const cross = { stroke: '#979797', strokeWidth: 3, strokeLinecap: 'round' as const };
  return (
    <Svg width={56} height={39} viewBox="0 0 56 39" accessibilityLabel={t.labelNoConnection} {...props}>
      <Path d="M3 13 A36 36 0 0 1 53 13" {...arc} />
      <Path d="M11 21 A25 25 0 0 1 45 21" {...arc} />
      <Path d="M19 29 A13 13 0 0 1 37 29" {...arc} />
      <Circle cx={28} cy={35} r={2} fill="#8F9090" />
      <Line x1={44} y1={28} x2={52} y2={36} {...cross} />
      <Line x1={52} y1={28} x2={44} y2={36} {...cross} />
    </Svg>
  );
}
