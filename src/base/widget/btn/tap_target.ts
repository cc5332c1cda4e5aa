import type { KeyboardEvent, MouseEvent } from 'react';

/** The role a tap area takes: a button acts on the page, a link opens another. */
export type TapRole = 'button' | 'link';

export interface TapTargetProps {
  role: TapRole;
  tabIndex: 0;
  'aria-label'?: string;
  onClick: (e: MouseEvent<HTMLElement>) => void;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

/**
 * The props that make a box which is not a `<button>` (a card, a row, a picture) a control a
 * screen reader and a keyboard can use: a role, a place in the focus order, and Enter or Space
 * taking it as a tap. `label` names a box that shows no Chinese text of its own (an icon, a
 * picture). A key pressed on a control inside the box (a button on a card) is that control's.
 */
export function tapTarget(
  onTap: (e: MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>) => void,
  options: { label?: string; role?: TapRole } = {},
): TapTargetProps {
  const props: TapTargetProps = {
    role: options.role ?? 'button',
    tabIndex: 0,
    onClick: (e) => onTap(e),
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || (e.key !== 'Enter' && e.key !== ' ')) return;
      e.preventDefault();
      onTap(e);
    },
  };
  if (options.label !== undefined) props['aria-label'] = options.label;
  return props;
}
