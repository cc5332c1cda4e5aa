/**
 * Development-only: pages that can be opened directly by their name, e.g.
 * `/?page=PerformanceDetailPage&args={"id":"1"}`. A page module registers its opener with
 * `if (__DEV_ENTRIES__) registerDevPage('XPage', (args) => toXPage(...))`; production builds
 * drop both the registrations and the entry.
 */

import { ReqScope } from '../network/req_scope';

/** The requests development entries make before their page stands (its data, a demo's list). */
export const devEntryScope = new ReqScope('development entry');

export type DevPageArgs = Record<string, unknown>;
export type DevPageOpener = (args: DevPageArgs) => unknown;

const openers = new Map<string, DevPageOpener>();

export function registerDevPage(pageName: string, open: DevPageOpener): void {
  openers.set(pageName.replace(/^\//, ''), open);
}

export function findDevPage(pageName: string): DevPageOpener | undefined {
  return openers.get(pageName.replace(/^\//, ''));
}

export function listDevPages(): string[] {
  return [...openers.keys()].sort();
}
