import type { ReactNode } from 'react';
import { ZendaBaseController } from '../../../../base/zenda_base_controller';
import { ZendaBasePage } from '../../../../base/zenda_base_page';
import { onBack, toPage } from '../../../../routes/app_routes';
import type {
  HotelRoomServiceModel,
  TransferServiceModel,
} from '../../../performance/model/combination_goods_model';
import type {
  PerformanceDetailModel,
  SessionInfo,
} from '../../../performance/model/performance_detail_model';
import type { TicketGradeModel } from '../../../performance/model/ticket_grade_model';

/** Ticket order filling: the chosen performance, session, grade, count and add-ons. */
export class FillTicketDirectOrderInfoController extends ZendaBaseController {
  constructor(
    readonly hotelRoom: HotelRoomServiceModel | null,
    readonly performance: PerformanceDetailModel,
    readonly session: SessionInfo | null,
    readonly quantity: number,
    readonly grade: TicketGradeModel,
    readonly transfer: TransferServiceModel | null,
  ) {
    super();
  }
}

/**
 * The ticket order fill page. Until order filling is built it lists the records it was handed
 * and can close with one of the confirmation's refusal codes.
 */
export class FillTicketDirectOrderInfoPage extends ZendaBasePage<FillTicketDirectOrderInfoController> {
  static override pageName = 'FillTicketDirectOrderInfoPage';
  readonly controllerType = FillTicketDirectOrderInfoController;

  contentBuild(): ReactNode {
    const c = this.controller;
    const rows: [string, string][] = [
      ['performance', `${c.performance.id ?? ''} ${c.performance.name ?? ''}`],
      ['site', c.performance.selectedSite?.id ?? ''],
      ['session', c.session?.id ?? ''],
      ['grade', `${c.grade.id ?? ''} ${c.grade.name ?? ''}`],
      ['quantity', String(c.quantity)],
      ['hotel', c.hotelRoom ? `${c.hotelRoom.id ?? ''} ${c.hotelRoom.name ?? ''}` : ''],
      ['transfer', c.transfer ? `${c.transfer.id ?? ''} ${c.transfer.name ?? ''}` : ''],
    ];
    return (
      <div data-testid="fill-ticket-direct" style={{ padding: 16, lineHeight: 1.8, fontSize: 14 }}>
        {rows.map(([k, v]) => (
          <div key={k} data-key={k} data-value={v}>{`${k}: ${v}`}</div>
        ))}
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, marginTop: 12 }}>
          {[50100, 50101, 50102, 50103].map((code) => (
            <button key={code} type="button" data-testid={`fill-close-${code}`} onClick={() => onBack(code)}>
              {code}
            </button>
          ))}
          <button type="button" data-testid="fill-close" onClick={() => onBack()}>
            ×
          </button>
        </div>
      </div>
    );
  }
}

export function pushFillTicketDirectOrderInfoPage(
  callback: (result: unknown) => void,
  hotelRoom: HotelRoomServiceModel | null,
  performance: PerformanceDetailModel,
  session: SessionInfo | null,
  quantity: number,
  grade: TicketGradeModel,
  transfer: TransferServiceModel | null,
): Promise<void> {
  return toPage(
    new FillTicketDirectOrderInfoPage(),
    new FillTicketDirectOrderInfoController(hotelRoom, performance, session, quantity, grade, transfer),
    { callback, tag: String(Date.now()), preventDuplicates: false },
  );
}
