/*
 * Registers the failure walk with index 3 and parts 4, titled "part 4 of 4".
 */
import { walkFailures } from './failure_walk.ts';

walkFailures(3, 4);
