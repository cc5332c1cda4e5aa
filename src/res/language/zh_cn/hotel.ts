import type { LangTable } from '../lang_config';

export const hotel: LangTable = {};
