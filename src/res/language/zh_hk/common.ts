/*
 * Holds no entries, so a lookup by key finds nothing.
 */
import type { LangTable } from '../lang_config';

export const common: LangTable = {};
