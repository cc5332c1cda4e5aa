import type { JsonReader } from '../../../network/model/json_reader';

/** Ticket codes, seat numbers and ticket pictures of a delivered order. */
export class TicketDelivery {
  voucherCodes: string[] | null = null;
  seatNumbers: string[] | null = null;
  imageUrls: string[] | null = null;

  static read(r: JsonReader): TicketDelivery {
    const t = new TicketDelivery();
    t.voucherCodes = r.textList('voucherCodes');
    t.seatNumbers = r.textList('seatNumbers');
    t.imageUrls = r.textList('imageUrls');
    return t;
  }
}

/** The delivery data of ticket orders and customised plans. */
export class CustomizeOrderDelivery {
  ticket = new TicketDelivery();

  static read(r: JsonReader): CustomizeOrderDelivery {
    const d = new CustomizeOrderDelivery();
    d.ticket = r.record('ticket', TicketDelivery.read) ?? new TicketDelivery();
    // The transfer and hotel parts are checked and not kept.
    r.record('transfer', (t) => [t.text('licensePlate'), t.text('contactName'), t.text('remarks')]);
    r.record('hotel', (h) => h.text('remarks'));
    return d;
  }
}
