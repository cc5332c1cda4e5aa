/*
 * Registers the failure walk for index 1, counted from zero, so titles read "part 2 of 3".
 */
import { walkFailures } from './failure_walk.ts';

walkFailures(1, 3);
