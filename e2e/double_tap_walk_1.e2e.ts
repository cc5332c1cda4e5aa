/*
 * Runs the shared double-tap walk at load, with arguments 0 and 3.
 */
import { walkDoubleTaps } from './double_tap_walk.ts';

walkDoubleTaps(0, 3);
