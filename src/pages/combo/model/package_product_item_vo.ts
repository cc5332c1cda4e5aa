/*
 * Reads the bookable items of a package product and answers whether one is chosen and whether it
 * can be bought. A freshly made record has only null fields, so both answers are false for it
 * without a separate "none" value.
 */
import { strNotEmpty } from '../../../common/utils/regexp';
import { BaseJsonModel } from '../../../network/model/base_json_model';
import { JsonReader, readRecordList } from '../../../network/model/json_reader';

/** One bookable item of a package product on a date; an empty record means none chosen. */
export class PackageProductItemVO extends BaseJsonModel {
  goodsReqId: string | null = null;
  title: string | null = null;
  availableDate: string | null = null;
  price: number | null = null;
  currency: string | null = null;
  inventory: number | null = null;
  /** Rich texts (Quill Delta JSON). */
  details: string | null = null;
  feeDescription: string | null = null;
  purchaseNotice: string | null = null;
  refundPolicy: string | null = null;

  static read(r: JsonReader): PackageProductItemVO {
    const m = new PackageProductItemVO();
    m.goodsReqId = r.id('goodsReqId');
    m.title = r.text('title');
    m.availableDate = r.text('availableDate');
    m.price = r.amount('price');
    m.currency = r.text('currency');
    m.inventory = r.int('inventory');
    m.details = r.text('details');
    m.feeDescription = r.text('feeDescription');
    m.purchaseNotice = r.text('purchaseNotice');
    m.refundPolicy = r.text('refundPolicy');
    return m;
  }

  static fromJson(json: unknown): PackageProductItemVO {
    return PackageProductItemVO.read(JsonReader.of(json, 'PackageProductItemVO'));
  }

  static toArray(json: unknown): PackageProductItemVO[] {
    return readRecordList(json, PackageProductItemVO.read, 'items', 'fail');
  }

  /**
   * Goes by the goodsReqId alone, so an item read without one counts as not chosen even when its
   * title and price are filled.
   */
  get isChosen(): boolean {
    return strNotEmpty(this.goodsReqId);
  }

  /**
   * A null inventory counts as not available: null and 0 give false, 1 gives true. It doesn't look
   * at isChosen.
   */
  get canBuy(): boolean {
    return this.inventory !== null && this.inventory >= 1;
  }
}
