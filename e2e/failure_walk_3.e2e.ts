/*
 * Registers the failure walk for index 2, the highest when parts is 3.
 */
import { walkFailures } from './failure_walk.ts';

walkFailures(2, 3);
