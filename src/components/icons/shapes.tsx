import type { ReactNode } from 'react';

// Small drawing helpers shared by the icon tables. Line work is a stroke (class `tvx-stroke`, which the
// stylesheet repaints in the text colour); solid parts are fills.

interface ShapeProps {
  d: string;
  color?: string;
  width?: number;
  evenOdd?: boolean;
  transform?: string;
}

/** A line drawn with a round pen. */
export function Line({ d, color = 'currentColor', width = 1.2, transform }: ShapeProps) {
  return (
    <path
      className="tvx-stroke"
      d={d}
      fill="none"
      stroke={color}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
      transform={transform}
    />
  );
}

/** A solid shape; `evenOdd` cuts inner outlines out of it. */
export function Solid({ d, color, evenOdd, transform }: ShapeProps) {
  return <path d={d} fill={color} fillRule={evenOdd ? 'evenodd' : undefined} transform={transform} />;
}

/** Path data of a full circle, for use inside other path data. */
export function circlePath(cx: number, cy: number, r: number): string {
  return `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
}

/** Path data of a closed polygon through the given points. */
export function polygonPath(points: ReadonlyArray<readonly [number, number]>): string {
  return `M${points.map(([x, y]) => `${round(x)} ${round(y)}`).join('L')}Z`;
}

/** Points of a star with `count` tips, the first pointing up. */
export function starPoints(cx: number, cy: number, outer: number, inner: number, count = 5) {
  return Array.from({ length: count * 2 }, (_, i) => {
    const r = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / count;
    return [cx + r * Math.cos(angle), cy + r * Math.sin(angle)] as const;
  });
}

/** Points of a gear wheel's outline with `teeth` teeth. */
export function gearPoints(cx: number, cy: number, outer: number, inner: number, teeth: number) {
  const points: Array<readonly [number, number]> = [];
  const step = (2 * Math.PI) / teeth;
  for (let i = 0; i < teeth; i++) {
    const a = i * step;
    for (const [offset, r] of [
      [-0.3, inner],
      [-0.18, outer],
      [0.18, outer],
      [0.3, inner],
    ] as const) {
      points.push([cx + r * Math.cos(a + offset * step * 1.6), cy + r * Math.sin(a + offset * step * 1.6)]);
    }
  }
  return points;
}

function round(n: number): number {
  return Math.round(n * 100) / 100;
}

export type Drawing = () => ReactNode;
