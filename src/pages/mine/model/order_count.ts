import { isJsonMap } from '../../../network/model/base_json_model';

/** The mine tab's order counts. */
export interface OrderCount {
  unPayCount: number;
  pendingTicketCount: number;
  ticketedCount: number;
}

export const noOrderCount: OrderCount = { unPayCount: 0, pendingTicketCount: 0, ticketedCount: 0 };

const KEYS = ['unPayCount', 'pendingTicketCount', 'ticketedCount'] as const;

/** The counts of a reply: missing or null as 0; null (keep the old counts) when a value is no integer or there is no map. */
export function readOrderCount(data: unknown): OrderCount | null {
  if (!isJsonMap(data)) return null;
  const out = { ...noOrderCount };
  for (const key of KEYS) {
    const v = data[key];
    if (v === undefined || v === null) continue;
    if (typeof v !== 'number' || !Number.isInteger(v)) return null;
    out[key] = v;
  }
  return out;
}
