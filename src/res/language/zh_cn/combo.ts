import type { LangTable } from '../lang_config';

/** Simplified Chinese texts of the combo area. */
export const combo: LangTable = {
  allDate: '所有日期',
  remaining: '余位',
};
