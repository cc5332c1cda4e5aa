/*
 * Answers the health check with a constant true as data.
 */
import type { RouteTable } from './index.ts';

export const routes: RouteTable = {
  'GET /user/health/check': () => true,
};
