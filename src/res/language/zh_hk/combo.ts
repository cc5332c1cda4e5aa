import type { LangTable } from '../lang_config';

/** Traditional Chinese texts of the combo area. */
export const combo: LangTable = {
  allDate: '所有日期',
  remaining: '餘位',
};
