import type { CSSProperties } from 'react';
import './skeleton_item.css';

export interface SkeletonItemProps {
  radius?: number;
  width?: number | string;
  height?: number | string;
  margin?: CSSProperties['margin'];
  testId?: string;
}

/** The grey block of every loading skeleton, under a highlight that sweeps left to right every second. */
export function SkeletonItem({ radius = 2, width, height, margin, testId }: SkeletonItemProps) {
  return (
    <div
      className="z-skeleton"
      data-testid={testId ?? 'skeleton-item'}
      style={{ width, height, margin, borderRadius: radius }}
    />
  );
}
