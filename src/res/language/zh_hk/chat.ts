/*
 * An empty text table: no key has its own text here.
 */
import type { LangTable } from '../lang_config';

export const chat: LangTable = {};
