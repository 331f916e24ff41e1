import Svg, { Path } from 'react-native-svg';
import { STROKE, type LineIconFacility, type LineIconProps } from './types';

export function LineIcon({ paths, size, color }: LineIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" aria-hidden>
      {paths.map((d) => (
        <Path
          key={d}
          d={d}
          fill="none"
          stroke={color}
          strokeWidth={STROKE}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      ))}
    </Svg>
  );
}

({ LineIcon }) satisfies LineIconFacility;
