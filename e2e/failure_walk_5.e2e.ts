/*
 * Registers the failure walk with index 4 and parts 6, titled "part 5 of 6".
 */
import { walkFailures } from './failure_walk.ts';

walkFailures(4, 6);
