import { openLazyPage, registerPrefetch } from '../../routes/lazy_page';

const loadHotelDetailPage = () => import('./detail/hotel_detail_page');

// One tap from the root page: fetched while the app is idle.
registerPrefetch(loadHotelDetailPage, { soon: true });

/** What the hotel detail hands back when the traveller leaves it. */
export interface HotelDetailBack {
  startDate: string;
  endDate: string;
}

export interface HotelDetailArgs {
  id: string;
  startDate?: string | null;
  endDate?: string | null;
  /** Gets the stay as it stood when the traveller left; nothing when the hotel was gone. */
  callback?: (result: HotelDetailBack | undefined) => void;
}

/**
 * Opens the detail of a hotel for a stay (dates as "yyyy-MM-dd" or "yyyy-MM-dd HH:mm:ss"
 * texts). Also takes the older positional form (id, start, end, {callback}).
 */
export function toHotelDetailPage(
  args: HotelDetailArgs | string,
  startDate?: string | null,
  endDate?: string | null,
  options: { callback?: (result: unknown) => void } = {},
): Promise<void> {
  const a: HotelDetailArgs =
    typeof args === 'string' ? { id: args, startDate, endDate, callback: options.callback } : args;
  return openLazyPage(loadHotelDetailPage, (m) =>
    m.pushHotelDetailPage({
      id: a.id,
      startDate: a.startDate ?? '',
      endDate: a.endDate ?? '',
      callback: a.callback,
    }),
  );
}
