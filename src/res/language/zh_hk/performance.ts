/*
 * A table without keys; it supplies no text of its own.
 */
import type { LangTable } from '../lang_config';

export const performance: LangTable = {};
