/*
 * Registers the long-text walk in simplified Chinese, one test per road.
 */
import { walkLongTexts } from './long_text_walk.ts';

walkLongTexts('zh-CN');
