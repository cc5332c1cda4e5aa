/*
 * Registers part 0 of 3, the first, of the Hong Kong Chinese look walk.
 */
import { walkCatalogueLooks } from './long_text_walk.ts';

walkCatalogueLooks('zh-HK', 0, 3);
