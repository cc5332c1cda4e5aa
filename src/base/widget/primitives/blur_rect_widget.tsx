import type { ReactNode } from 'react';

/** The child over a blur of what lies behind it, clipped to the child's rectangle. */
export function BlurRectWidget({
  children,
  sigmaX = 5,
  sigmaY = 5,
}: {
  children?: ReactNode;
  sigmaX?: number;
  sigmaY?: number;
}) {
  // CSS blurs both directions alike: the larger sigma stands for both.
  const blur = `blur(${Math.max(sigmaX, sigmaY)}px)`;
  return (
    <div style={{ overflow: 'hidden', backdropFilter: blur, WebkitBackdropFilter: blur }}>{children}</div>
  );
}
