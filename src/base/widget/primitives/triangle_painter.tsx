import { memo } from 'react';
import { colorCss, type ZColor } from '../../../res/image/app_color';

/** The points of the pointer triangle: apex at the top centre, base along the bottom edge. */
export function trianglePoints(width: number, height: number): Array<[number, number]> {
  return [
    [width / 2, 0],
    [0, height],
    [width, height],
  ];
}

/** A filled triangle pointing up; it repaints only when its colour changes. */
export const TrianglePainter = memo(
  function TrianglePainter({ width, height, color }: { width: number; height: number; color: ZColor }) {
    const points = trianglePoints(width, height)
      .map(([x, y]) => `${x},${y}`)
      .join(' ');
    return (
      <svg
        width={width}
        height={height}
        viewBox={`0 0 ${width} ${height}`}
        style={{ display: 'block' }}
        aria-hidden="true"
      >
        <polygon points={points} fill={colorCss(color)} />
      </svg>
    );
  },
  (prev, next) => prev.color === next.color && prev.width === next.width && prev.height === next.height,
);
