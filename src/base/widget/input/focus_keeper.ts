/** Text fields, and the controls a tap belongs to (buttons, links, rows, tabs, the field's own icons). */
const TAKES_TAP = [
  'input',
  'textarea',
  'select',
  'button',
  'a[href]',
  'label',
  '[role="button"]',
  '[role="link"]',
  '[role="tab"]',
  '[role="option"]',
  '[role="checkbox"]',
  '[role="radio"]',
  '[role="switch"]',
  '[contenteditable=""]',
  '[contenteditable="true"]',
].join(', ');

/**
 * Whether a tap on `target` belongs to a control. A tap on an empty part of a page closes
 * the soft keyboard; a tap that a control takes leaves the focus where it is.
 */
export function tapTakenByControl(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return false;
  return target.closest(TAKES_TAP) !== null;
}
