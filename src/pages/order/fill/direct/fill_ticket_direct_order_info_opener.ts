import { openLazyPage } from '../../../../routes/lazy_page';
import type {
  HotelRoomServiceModel,
  TransferServiceModel,
} from '../../../performance/model/combination_goods_model';
import type {
  PerformanceDetailModel,
  SessionInfo,
} from '../../../performance/model/performance_detail_model';
import type { TicketGradeModel } from '../../../performance/model/ticket_grade_model';

const loadFillTicketDirectOrderInfoPage = () => import('./fill_ticket_direct_order_info_page');

/**
 * Opens ticket order filling with the choice that passed the order check. The records are the
 * detail page's own objects. When the order confirmation is refused with a code from 50100 to
 * 50103 the page closes with that code, which reaches `callback`.
 */
export function toFillTicketDirectOrderInfoPage(
  callback: (result: unknown) => void,
  hotelRoom: HotelRoomServiceModel | null,
  performance: PerformanceDetailModel,
  session: SessionInfo | null,
  quantity: number,
  grade: TicketGradeModel,
  transfer: TransferServiceModel | null,
): Promise<void> {
  return openLazyPage(loadFillTicketDirectOrderInfoPage, (m) =>
    m.pushFillTicketDirectOrderInfoPage(callback, hotelRoom, performance, session, quantity, grade, transfer),
  );
}
