import { useId } from 'react';
import Svg, { Image, LinearGradient, Rect, Stop, Text } from 'react-native-svg';
import type { Scene } from './types';

// the phone's own sans-serif on phones; in a browser the one a system font provides, since an SVG
// drawn into a canvas cannot load web fonts
const FONT = "'Noto Sans CJK KR', 'Noto Sans KR', 'Apple SD Gothic Neo', 'Malgun Gothic', sans-serif";

/** The scene as vector graphics in canvas coordinates, shown at `shownWidth` × the proportional height. */
export function SceneSvg({ scene, shownWidth }: { scene: Scene; shownWidth: number }) {
  const gradient = `tint-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const { width, height, backdrop } = scene;
  return (
    <Svg width={shownWidth} height={(shownWidth * height) / width} viewBox={`0 0 ${width} ${height}`}>
      <Image
        href={scene.image}
        x={0}
        y={0}
        width={width}
        height={height}
        preserveAspectRatio="xMidYMid slice"
      />
      {backdrop ? (
        <>
          {/* a gradient is a definition wherever it stands; the web typings refuse children of Defs */}
          <LinearGradient
            id={gradient}
            x1="0"
            y1={backdrop.down ? '0' : '1'}
            x2="0"
            y2={backdrop.down ? '1' : '0'}
          >
            {backdrop.stops.map((stop) => (
              <Stop
                key={stop.offset}
                offset={stop.offset}
                stopColor={backdrop.color}
                stopOpacity={stop.opacity}
              />
            ))}
          </LinearGradient>
          <Rect x={0} y={0} width={width} height={height} fill={`url(#${gradient})`} />
        </>
      ) : null}
      {scene.lines.map((line, k) => (
        <Text
          key={k}
          x={line.x}
          y={line.y}
          fontSize={line.size}
          fontWeight={line.weight}
          fontFamily={FONT}
          fill={scene.ink}
          textLength={line.fitWidth}
          lengthAdjust={line.fitWidth ? 'spacingAndGlyphs' : undefined}
        >
          {line.text}
        </Text>
      ))}
    </Svg>
  );
}
