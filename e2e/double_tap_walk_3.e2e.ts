/*
 * Runs the shared double-tap walk at load, with arguments 2 and 3.
 */
import { walkDoubleTaps } from './double_tap_walk.ts';

walkDoubleTaps(2, 3);
