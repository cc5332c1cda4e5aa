import type { HandlerContext } from '../fixture_server.ts';

/** A route table maps "METHOD /path/:param" to a handler whose result becomes the envelope's data. */
export type RouteTable = Record<string, (ctx: HandlerContext) => unknown>;

/** A handler may answer with a raw body instead of an envelope. */
export const raw = (body: string | Buffer, type?: string, status?: number) => ({
  raw: true as const,
  body,
  type,
  status,
});

// Every file next to this one exports `routes`; they are all served.
// Test files are left out of the glob: importing one would run its tests inside every importer.
const modules = import.meta.glob<{ routes: RouteTable }>(['./*.ts', '!./*.test.ts', '!./index.ts'], {
  eager: true,
});
export const routeTables: RouteTable[] = Object.entries(modules)
  .filter(([file]) => !file.endsWith('/index.ts') && !file.endsWith('.test.ts'))
  .map(([, mod]) => mod.routes)
  .filter(Boolean);
