import { openLazyPage } from '../../../../routes/lazy_page';
import type { ZendaContactModel } from './model/zenda_contact_model';

const loadZendaContactIncreatePage = () => import('./zenda_contact_increate_page');

/**
 * Opens the traveller (`isUser`) or contact-person editor, to add or (`isEdit`, with `id`) to
 * edit or delete; the callback gets the saved or deleted record, or none when the user left.
 * Each opening is a page of its own.
 */
export function toZendaContactIncreatePage(
  callback: (record: ZendaContactModel | undefined) => void,
  isEdit: boolean,
  isUser: boolean,
  opts: { id?: string | null } = {},
): Promise<void> {
  return openLazyPage(loadZendaContactIncreatePage, (m) =>
    m.pushZendaContactIncreatePage(callback, isEdit, isUser, opts),
  );
}
