/*
 * Turns a package confirmation request into an unpaid order, with the stock taken in the same
 * call. The body, the people and the item are checked first, then sellComboItem takes the
 * portions, and only then is the order built and created. Failures answer a coded body with data
 * null, and those found before the sale leave the stock as it was.
 */
import type { HandlerContext } from '../fixture_server.ts';
import { pic } from '../seed/pictures.ts';
import { findCombo, findComboItem, sellComboItem } from '../world/combo.ts';
import { createOrder, findPerson } from '../world/orders.ts';
import { type RouteTable, raw } from './index.ts';

type Json = Record<string, unknown>;

const fail = (code: number, msg: string) => raw(JSON.stringify({ code, msg, data: null }));
const BAD_BODY = 100400;
/**
 * Both null and arrays have typeof object, so they are ruled out separately.
 */
const isMap = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The package order confirmation: a known item, a quantity within its stock and known people.
 * The stock is sold at once and an unpaid package order is created whose snapshot holds the item,
 * its rules and the people.
 */
function confirmPackageOrder(ctx: HandlerContext) {
  const body = ctx.req.json;
  if (!isMap(body) || !isMap(body.goodsItem)) return fail(BAD_BODY, '参数错误');
  const goodsReqId = String(body.goodsItem.goodsReqId ?? '');
  const quantity = body.goodsItem.quantity;
  // Rejects 0, negatives, fractions and numbers sent as text, so later steps can rely on a whole
  // number of at least 1.
  if (typeof quantity !== 'number' || !Number.isInteger(quantity) || quantity < 1)
    return fail(BAD_BODY, '参数错误');
  const ids = body.userAddressIds;
  // One traveller per portion: quantity 2 with a single id is refused.
  if (!Array.isArray(ids) || ids.length !== quantity || !ids.every((i) => typeof i === 'string'))
    return fail(BAD_BODY, '参数错误');
  const travellers = (ids as string[]).map((id) => findPerson('travellers', id));
  const contact = findPerson('contacts', String(body.contactUserAddressId ?? ''));
  // Unknown people must be refused before the sale below, or their portions would be gone without
  // an order.
  if (travellers.some((t) => t === null) || !contact) return fail(BAD_BODY, '出行人或联系人不存在');
  const item = findComboItem(goodsReqId);
  if (!item) return fail(50101, '套餐已变更，请重新选择');
  // The last check that can refuse, because it also changes the stock. A false result means the
  // portions were not available.
  if (!sellComboItem(goodsReqId, quantity)) return fail(50103, '套餐库存不足，请重新选择份数');
  // The product id is the part before the first dash: 60001-2027-05-18-1 gives 60001.
  const productId = goodsReqId.split('-')[0];
  const combo = findCombo(productId);
  const name = combo?.title ?? item.title;
  // If the product or its first image is missing, a picture is made from the product id and name.
  const cover = combo?.firstImageUrl ?? pic('combo', productId, name);
  const ext: Json = {
    productId: Number(productId),
    details: item.details,
    tags: ['随时退', '含酒店', '含门票'],
    userAddress: travellers,
    contactUserAddress: contact,
    feeDescription: item.feeDescription,
    notice: { purchaseNotice: item.purchaseNotice, refundNotice: item.refundPolicy },
    goodsItem: {
      productItemTitle: item.title,
      goodsReqId,
      price: item.price,
      quantity,
      availableDate: item.availableDate,
      imageUrls: [cover],
      description: `${item.title} · ${item.availableDate}`,
    },
    deliveryInfo: {
      goodsItem: {
        productItemTitle: item.title,
        imageUrls: [pic('ticket', `combo-${goodsReqId}`, '使用凭证')],
      },
    },
    coverImg: cover,
  };
  // The total is rounded to whole cents, because the floating-point product can drift: a price of
  // 0.1 for 3 portions gives 30 cents and so 0.3. The start and end times span the item's whole
  // day at offset +08:00.
  return createOrder({
    bizSource: 25,
    name,
    total: Math.round(item.price * 100 * quantity) / 100,
    imageUrl: cover,
    startTime: `${item.availableDate}T00:00:00+08:00`,
    endTime: `${item.availableDate}T23:59:59+08:00`,
    bizId: productId,
    ext,
    // the list row names the item bought and the portions
    listExt: { goodsItem: { productItemTitle: item.title, quantity } },
  });
}

export const routes: RouteTable = {
  'POST /business/user/package-product/order/confirm': confirmPackageOrder,
};
