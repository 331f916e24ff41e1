import { STROKE, type LineIconFacility, type LineIconProps } from './types';

// A plain SVG element: the browser draws it without the vector library's web layer, which the
// first screens would otherwise have to load for a few strokes.
export function LineIcon({ paths, size, color }: LineIconProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden
      fill="none"
      stroke={color}
      strokeWidth={STROKE}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: 'block', flexShrink: 0 }}
    >
      {paths.map((d) => (
        <path key={d} d={d} />
      ))}
    </svg>
  );
}

({ LineIcon }) satisfies LineIconFacility;
