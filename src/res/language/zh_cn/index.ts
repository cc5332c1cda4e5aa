// Every translation module of this locale, by the name lang_config.ts gives it.
export { chat } from './chat';
export { combo } from './combo';
export { common } from './common';
export { favorable } from './favorable';
export { hotel } from './hotel';
export { mine } from './mine';
export { performance } from './performance';
