/*
 * Registers the failure walk with index 5 and parts 6, titled "part 6 of 6".
 */
import { walkFailures } from './failure_walk.ts';

walkFailures(5, 6);
