import { vi } from 'vitest';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { ZendaContactModel } from './contact/model/zenda_contact_model';
import type { OrderFillController } from './order_fill_controller';

/** Test support: a saved person with every field (p<id>, identity card 11<id>, phone 139, 上海). */
export function fullPerson(id: string): ZendaContactModel {
  return new ZendaContactModel({
    id,
    name: `p${id}`,
    idType: 'ID_CARD',
    idNumber: `11${id}`,
    phone: '139',
    address: '上海',
  });
}

/** Test support: the hint, loading and close toasts become spies that show nothing. */
export function muteToasts(): void {
  vi.spyOn(ZendaToast, 'showHint').mockImplementation(() => {});
  vi.spyOn(ZendaToast, 'showLoading').mockImplementation(() => {});
  vi.spyOn(ZendaToast, 'close').mockImplementation(() => {});
}

/** Test support: a spy in place of a fill controller's page close (it closes nothing). */
export function spyClosePage(c: OrderFillController) {
  return vi
    .spyOn(c as unknown as { closePage(result: unknown): void }, 'closePage')
    .mockImplementation(() => {});
}
