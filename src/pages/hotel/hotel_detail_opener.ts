import { openLazyPage } from '../../routes/lazy_page';

/** Opens the detail of a hotel for a stay; `callback` gets the page's result when it closes. */
export function toHotelDetailPage(
  propertyId: string,
  startDate: string | null | undefined,
  endDate: string | null | undefined,
  options: { callback?: (result: unknown) => void } = {},
): Promise<void> {
  return openLazyPage(
    () => import('./hotel_detail_page'),
    (m) => m.pushHotelDetailPage(propertyId, startDate ?? null, endDate ?? null, options.callback),
  );
}
