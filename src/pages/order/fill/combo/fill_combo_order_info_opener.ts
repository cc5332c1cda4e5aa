import { openLazyPage } from '../../../../routes/lazy_page';
import type { PackageProductItemVO } from '../../../combo/model/package_product_item_vo';

const loadFillComboOrderInfoPage = () => import('./fill_combo_order_info_page');

/** The text package order filling hands back when it is left backwards. */
export const FETCH_COMBO_PRODUCT_ITEMS = 'fetchComboProductItems';

/** Opens package order filling for one item of a package product titled `title`. */
export function toFillComboOrderInfoPage(
  title: string | null | undefined,
  callback: (result: unknown) => void,
  item: PackageProductItemVO,
): Promise<void> {
  return openLazyPage(loadFillComboOrderInfoPage, (m) => m.pushFillComboOrderInfoPage(title, callback, item));
}
