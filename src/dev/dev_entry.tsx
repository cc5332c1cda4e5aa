import type { ReactNode } from 'react';
import { speakAsSeededTraveller } from './seeded_traveller';

// Pages and demos opened here speak for the seeded traveller unless someone signs in.
speakAsSeededTraveller();

/**
 * Development-only screens: `?demo=<name>` renders one demo screen on its own, so the
 * components can be looked at and driven by the end-to-end tests. Every file in
 * `./demos` exports `demos`, a map from name to render function.
 */
type DemoModule = { demos: Record<string, () => ReactNode> };

export function findDemo(name: string): (() => ReactNode) | undefined {
  const modules = import.meta.glob<DemoModule>('./demos/*.tsx', { eager: true });
  for (const mod of Object.values(modules)) {
    const render = mod.demos?.[name];
    if (render) return render;
  }
  return undefined;
}

export function listDemos(): string[] {
  const modules = import.meta.glob<DemoModule>('./demos/*.tsx', { eager: true });
  return Object.values(modules).flatMap((m) => Object.keys(m.demos ?? {}));
}
