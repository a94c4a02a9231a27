import { Path, Rect, Svg, type SvgProps } from '../../platform/svg';

/** The play button's face: a white triangle on the maker's blue. */
export function PlayIcon(props: SvgProps) {
  return (
    <Svg width={75} height={75} viewBox="0 0 75 75" {...props}>
      <Rect x={0} y={0} width={75} height={75} fill="#1251B5" />
      <Path d="M46 39.135 L27.944 50.27 L27.944 28 Z" fill="#FFFFFF" />
    </Svg>
  );
}
