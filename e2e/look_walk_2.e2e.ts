/*
 * Registers part 1 of 3, counted from 0, of the simplified Chinese look walk.
 */
import { walkCatalogueLooks } from './long_text_walk.ts';

walkCatalogueLooks('zh-CN', 1, 3);
