import { afterEach, beforeEach, vi } from 'vitest';
import { ZendaToast } from '../../../common/utils/zenda_toast';
import { toPaymentCenterPage } from '../../../payment/payment_center_opener';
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

/**
 * Test support for a file that mocks the payment centre opener: each test starts with muted toasts
 * and ends with `current()` closed, the spies restored and the opener's calls cleared.
 */
export function fillTestLifecycle(current: () => { onClose(): void } | undefined): void {
  beforeEach(muteToasts);
  afterEach(() => {
    current()?.onClose();
    vi.restoreAllMocks();
    vi.mocked(toPaymentCenterPage).mockClear();
  });
}
