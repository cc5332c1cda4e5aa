import type { ReactNode } from 'react';

/**
 * Keeps its child's state while it is scrolled or paged out of view. Lists and pagers of this
 * app keep their children mounted, so the wrapper only marks the intent and renders the child.
 */
export function KeepAliveWidget({ children }: { children?: ReactNode }) {
  return <>{children}</>;
}
