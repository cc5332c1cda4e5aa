import { comboPosts, comboProducts } from '../seed/discovery.ts';
import { MERCHANT_ID as MERCHANT_IM_ID } from '../seed/im.ts';
import { pic } from '../seed/pictures.ts';
import { onWorldReset } from './reset.ts';

/**
 * Package products beyond their list cards: the detail, a calendar of bookable days and the
 * items of each date, all from one calendar dated from the server's today. Stock is kept
 * per item, so an order placed in filling leaves less for the next look.
 */

/** A product whose tags come as a text instead of a list. */
export const COMBO_WITH_TEXT_TAGS = '60002';
const DAY = 86_400_000;

const delta = (text: string) => JSON.stringify([{ insert: `${text}\n` }]);

/** A set day ("yyyy-MM-dd") the package dates count from instead of the real today. */
let fixedToday: string | null = null;

/** Dates the packages from `day` ("yyyy-MM-dd"; null for the real today). */
export function setComboToday(day: string | null): boolean {
  if (day !== null && !/^\d{4}-\d{2}-\d{2}$/.test(day)) return false;
  fixedToday = day;
  return true;
}

function today(): Date {
  if (fixedToday !== null) return new Date(`${fixedToday}T00:00:00Z`);
  const now = new Date();
  return new Date(Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()));
}

function dayText(from: Date, offset: number): string {
  return new Date(from.getTime() + offset * DAY).toISOString().slice(0, 10);
}

/** How far ahead the packages can be booked. */
const BOOKABLE_DAYS = 60;

/**
 * The one calendar of the packages, from today on: every third day (the 3rd, 6th, …) is not
 * offered, and the second day is priced but sold out. The date chips, the calendar and the
 * items of a date all read it, so a chip is never a sold-out day and a sold-out day has no chip.
 */
function packageDays(): { availableDate: string; price: number; canOrder: boolean }[] {
  const t = today();
  const days = [];
  for (let n = 0; n < BOOKABLE_DAYS; n++) {
    if (n % 3 === 2) continue;
    days.push({ availableDate: dayText(t, n), price: 1299 + (n % 4) * 100, canOrder: n !== 1 });
  }
  return days;
}

/** The date chips: the first four days from tomorrow that can be ordered. */
export function comboDates(): string[] {
  const tomorrow = dayText(today(), 1);
  return packageDays()
    .filter((d) => d.canOrder && d.availableDate >= tomorrow)
    .slice(0, 4)
    .map((d) => d.availableDate);
}

const ITEMS: [string, number, number][] = [
  ['双人标准套餐', 1299, 8],
  ['家庭套餐（2大1小）', 1899, 3],
  ['豪华尊享套餐', 2599, 0],
];

let sold = new Map<string, number>();
onWorldReset('combo', () => {
  sold = new Map();
  fixedToday = null;
});

/** Sells `count` of an item; false when fewer are left. */
export function sellComboItem(goodsReqId: string, count: number): boolean {
  const item = findItem(goodsReqId);
  if (!item || item.inventory < count) return false;
  sold.set(goodsReqId, (sold.get(goodsReqId) ?? 0) + count);
  return true;
}

/** The item a goods id names (with its stock left), or undefined. */
export function findComboItem(goodsReqId: string) {
  return findItem(goodsReqId);
}

function findItem(goodsReqId: string) {
  const m = /^(\d+)-(\d{4}-\d{2}-\d{2})-(\d)$/.exec(goodsReqId);
  if (!m) return undefined;
  return comboItems(m[1], m[2]).find((i) => i.goodsReqId === goodsReqId);
}

export function findCombo(id: string) {
  return comboProducts.find((c) => c.id === id);
}

/** The items of a product on a date; none on a day that cannot be ordered or of an unknown product. */
export function comboItems(id: string, date: string) {
  if (!findCombo(id) || !packageDays().some((d) => d.canOrder && d.availableDate === date)) return [];
  return ITEMS.map(([title, price, stock], i) => {
    const goodsReqId = `${id}-${date}-${i + 1}`;
    return {
      goodsReqId,
      title,
      availableDate: date,
      price,
      currency: 'CNY',
      inventory: Math.max(0, stock - (sold.get(goodsReqId) ?? 0)),
      details: delta(`${title}：含景区门票两张、精选酒店一晚与双人早餐，${date}出发。`),
      feeDescription: delta('费用包含：门票、酒店住宿、早餐。费用不含：往返交通、个人消费。'),
      purchaseNotice: delta('请至少提前1天预订；出行当日凭身份证件入园入住。'),
      refundPolicy: delta('出行前3天可免费退订；3天内退订收取20%手续费。'),
    };
  });
}

/** The bookable days from today, with their prices and whether they can be ordered. */
export function comboCalendar(id: string) {
  if (!findCombo(id)) return [];
  return packageDays().map((d) => ({ ...d, currency: 'CNY' }));
}

export function comboDetail(id: string) {
  const combo = findCombo(id);
  if (!combo) return null;
  const dates = comboDates();
  return {
    id: combo.id,
    title: combo.title,
    imageUrls: [
      combo.firstImageUrl,
      pic('combo', `${combo.id}-2`, combo.title),
      pic('combo', `${combo.id}-3`),
    ],
    tags: id === COMBO_WITH_TEXT_TAGS ? '随时退' : ['随时退', '含酒店', '含门票'],
    productItemDates: dates,
    firstProductItems: comboItems(id, dates[0]),
    bizAccount: 'merchant_xingyun',
    bizAvatar: pic('avatar', 'merchant_xingyun'),
  };
}

// ---- package posts -----------------------------------------------------------------------

/** Posts whose product cannot be ordered, without a merchant account, without a product. */
export const POST_SOLD_OUT = '50002';
export const POST_WITHOUT_MERCHANT = '50003';
export const POST_WITHOUT_PRODUCT = '50004';

/** Wishes switched from the seed's state, per signed-in user. */
let switchedWishes = new Map<string, Set<string>>();
onWorldReset('combo-posts', () => {
  switchedWishes = new Map();
});

function switched(user: string): Set<string> {
  let set = switchedWishes.get(user);
  if (!set) {
    set = new Set();
    switchedWishes.set(user, set);
  }
  return set;
}

/** The wish state of a post for a user, after the switches that user made. */
export function postWish(id: string, user: string): { wished: boolean; count: number } | null {
  const post = comboPosts.find((p) => p.id === id);
  if (!post) return null;
  const flipped = switched(user).has(id);
  const wished = flipped ? !post.currentUserWished : post.currentUserWished;
  const count = post.wishUserCount + (flipped ? (wished ? 1 : -1) : 0);
  return { wished, count };
}

/** Switches a user's wish for a post; false for an unknown post. */
export function switchPostWish(id: string, user: string): boolean {
  if (!comboPosts.some((p) => p.id === id)) return false;
  const set = switched(user);
  if (set.has(id)) set.delete(id);
  else set.add(id);
  return true;
}

export function postDetail(id: string, user: string) {
  const post = comboPosts.find((p) => p.id === id);
  if (!post) return null;
  const wish = postWish(id, user)!;
  const n = Number(id) - 50001;
  const product = comboProducts[n % comboProducts.length];
  const detail: Record<string, unknown> = {
    id: post.id,
    title: post.title,
    imageUrls: [post.firstImageUrl, pic('article', `${post.id}-2`, post.title)],
    wishUserCount: wish.count,
    currentUserWished: wish.wished,
    createTime: `2027-03-${String((n % 27) + 1).padStart(2, '0')}T08:30:00+08:00`,
    content: JSON.stringify([
      {
        insert:
          '出发前备好证件与门票，早上开园前半小时到达，人少景美。午后可以去附近的老街走走，傍晚回到江边看灯光。\n',
      },
      { insert: '行程推荐：' },
      { insert: '上午看展，下午喝咖啡，晚上听一场演出。\n', attributes: { bold: true } },
      { insert: { image: pic('article', `${post.id}-3`, post.title) } },
      {
        insert:
          '\n交通：地铁到站后步行十分钟即到，周末人多，建议错峰出行。自驾可停在附近的公共停车场，按小时计费。\n',
      },
      {
        insert:
          '住宿：套餐含江景酒店一晚，办理入住时出示预订短信即可；酒店提供行李寄存，退房后也能轻装逛街。\n',
      },
      {
        insert: '美食：老街的小笼包与葱油拌面值得一试，晚上的夜市营业到十点，记得留点肚子给甜品。\n',
      },
    ]),
    bizAccount: MERCHANT_IM_ID,
    bizAvatar: pic('avatar', MERCHANT_IM_ID, '星'),
    productState: { canOrder: id !== POST_SOLD_OUT, productId: Number(product.id) },
  };
  if (id === POST_WITHOUT_MERCHANT) delete detail.bizAccount;
  if (id === POST_WITHOUT_PRODUCT) delete detail.productState;
  return detail;
}
