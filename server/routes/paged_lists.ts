/*
 * Counts the performances once at load and cuts a list into pages from the request's query
 * parameters; its own route table is empty.
 */
import type { HandlerContext } from '../fixture_server.ts';
import { listCatalogue } from '../seed/discovery.ts';
import type { RouteTable } from './index.ts';

/** Performances served by the list query (server/routes/discovery.ts). */
export const PERFORMANCE_TOTAL = listCatalogue().length;

/**
 * Missing, non-numeric or below-1 values give the fallback and larger ones are capped: a pageSize
 * of 500 becomes 100, while "20abc" reads as 20.
 */
function intParam(ctx: HandlerContext, key: string, fallback: number, max: number): number {
  const n = Number.parseInt(ctx.q(key) ?? '', 10);
  return Number.isFinite(n) && n >= 1 ? Math.min(n, max) : fallback;
}

/** One page of a list: {records, total, size, current, pages}. */
export function pageOf<T>(items: readonly T[], ctx: HandlerContext) {
  const pageNum = intParam(ctx, 'pageNum', 1, 10_000);
  const pageSize = intParam(ctx, 'pageSize', 20, 100);
  // Pages count from 1: page 3 of 20 starts at index 40, and a start past the end gives empty
  // records with the total unchanged.
  const start = (pageNum - 1) * pageSize;
  return {
    records: items.slice(start, start + pageSize),
    total: items.length,
    size: pageSize,
    current: pageNum,
    pages: Math.ceil(items.length / pageSize),
  };
}

export const routes: RouteTable = {};
