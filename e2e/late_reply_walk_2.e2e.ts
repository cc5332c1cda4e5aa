/*
 * Runs the second of two parts; the index counts from zero.
 */
import { walkLateReplies } from './late_reply_walk.ts';

walkLateReplies(1, 2);
