/*
 * Registers four failure-walk tests at load: three faults in zh_CN, then status 500 in zh_HK.
 */
import { walkFailures } from './failure_walk.ts';

walkFailures(0, 3);
