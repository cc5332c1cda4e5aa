import { pic } from '../seed/pictures.ts';
import { onWorldReset } from './reset.ts';

/**
 * The hotels of the outside supplier: 24 listed properties in Shanghai and 4 in Beijing with rooms
 * and rate plans whose nightly stock is kept per plan and night, so a booked stay leaves
 * fewer rooms for the next query. Special properties: one delisted (found in no list; its
 * detail answers without data), one without pictures, one without coordinates.
 */

export const DELISTED_HOTEL = '799001';
export const HOTEL_WITHOUT_PICTURES = '700024';
export const HOTEL_WITHOUT_COORDINATES = '700023';

const NAMES = [
  ['外滩景观酒店', 'Bund View Hotel', '黄浦区中山东一路'],
  ['静安雅居酒店', 'Jing An Residence', '静安区南京西路'],
  ['陆家嘴国际公寓', 'Lujiazui Apartments', '浦东新区世纪大道'],
  ['虹桥商务酒店', 'Hongqiao Business Hotel', '长宁区虹桥路'],
] as const;

export interface WorldHotel {
  propertyId: string;
  photoMainUrl: string;
  nameCn: string;
  name: string;
  facilitiesNames: string[];
  addressLine: string;
  cityName: string;
  /** The destination id the list filters on ("cityStr"). */
  cityId: string;
  countryName: string;
  hotelTypeName: string;
  latitude?: number;
  longitude?: number;
  price: number;
  currency: string;
  score: number;
  rank: number;
  distance: number;
}

/** 24 hotels in Shanghai, then 4 in Beijing. */
export const worldHotels: WorldHotel[] = Array.from({ length: 28 }, (_, i) => {
  const [nameCn, name, address] = NAMES[i % 4];
  const id = String(700001 + i);
  const beijing = i >= 24;
  const hotel: WorldHotel = {
    propertyId: id,
    photoMainUrl: pic('hotel', id),
    nameCn:
      (beijing ? nameCn.replace(/^../, '京城') : nameCn) + (i >= 4 ? ` ${Math.floor(i / 4) + 1}号店` : ''),
    name,
    facilitiesNames: ['免费WiFi', '健身房', '停车场', '游泳池'].slice(0, 1 + (i % 4)),
    addressLine: beijing ? '朝阳区建国路' : address,
    cityName: beijing ? '北京' : '上海',
    cityId: beijing ? '110100' : '310100',
    countryName: '中国',
    hotelTypeName: '酒店',
    latitude: (beijing ? 39.9 : 31.23) + i * 0.001,
    longitude: (beijing ? 116.4 : 121.47) + i * 0.001,
    price: 580 + ((i * 47) % 900),
    currency: 'CNY',
    score: Math.round((8 + (i % 20) / 10) * 10) / 10,
    rank: 1 + (i % 5),
    distance: 300 + i * 120,
  };
  if (id === HOTEL_WITHOUT_COORDINATES) {
    delete hotel.latitude;
    delete hotel.longitude;
  }
  return hotel;
});

export const hotelLabels = [
  { name: '免费取消', value: 'FREE_CANCEL' },
  { name: '含早餐', value: 'BREAKFAST' },
  { name: '大床', value: 'KING_BED' },
];

interface PlanSeed {
  n: number;
  benefits: string;
  refundLabel: string;
  refundRule: string;
  avgPrice?: number;
  /** Rooms of each night before any booking. */
  stock: number;
  labels: string[];
}

interface RoomSeed {
  roomName: string;
  roomNameEn: string;
  window?: string;
  roomSize: number;
  bedType: string;
  maxOccupancy: number;
  plans: PlanSeed[];
}

const FREE = '入住前1天18:00前可免费取消';
const STRICT = '预订后不可取消或修改';

/** Three rooms: plans with 8, 2 and 0 rooms; one plan without a price; a room without plans. */
const ROOMS: RoomSeed[] = [
  {
    roomName: '豪华大床房',
    roomNameEn: 'Deluxe King',
    window: 'HAS_WINDOW',
    roomSize: 35,
    bedType: '1张特大床',
    maxOccupancy: 2,
    plans: [
      {
        n: 1,
        benefits: '含双早',
        refundLabel: '免费取消',
        refundRule: FREE,
        avgPrice: 680,
        stock: 8,
        labels: ['FREE_CANCEL', 'BREAKFAST', 'KING_BED'],
      },
      {
        n: 2,
        benefits: '不含早',
        refundLabel: '不可退',
        refundRule: STRICT,
        avgPrice: 620,
        stock: 2,
        labels: ['KING_BED'],
      },
      {
        n: 3,
        benefits: '含单早',
        refundLabel: '免费取消',
        refundRule: FREE,
        avgPrice: 650,
        stock: 0,
        labels: ['FREE_CANCEL', 'KING_BED'],
      },
    ],
  },
  {
    roomName: '高级双床房',
    roomNameEn: 'Superior Twin',
    window: 'PARTIAL_WINDOW',
    roomSize: 30,
    bedType: '2张单人床',
    maxOccupancy: 2,
    plans: [
      { n: 1, benefits: '不含早', refundLabel: '不可退', refundRule: STRICT, stock: 4, labels: [] },
      {
        n: 2,
        benefits: '含双早',
        refundLabel: '免费取消',
        refundRule: FREE,
        avgPrice: 560,
        stock: 5,
        labels: ['FREE_CANCEL', 'BREAKFAST'],
      },
    ],
  },
  {
    roomName: '行政套房',
    roomNameEn: 'Executive Suite',
    roomSize: 0,
    bedType: '',
    maxOccupancy: 0,
    plans: [],
  },
];

/** Rooms booked per plan and night ("rpId|yyyy-MM-dd"). */
let booked = new Map<string, number>();

onWorldReset('hotel', () => {
  booked = new Map();
});

/** The hotels the list pages come from: the seed, or a larger catalogue for speed measurements. */
let catalogue: WorldHotel[] = worldHotels;

export function hotelCatalogue(): readonly WorldHotel[] {
  return catalogue;
}

/** A catalogue of `size` Shanghai hotels (the seed's repeated under new ids); reset brings the seed back. */
export function setHotelCatalogueSize(size: number): void {
  const shanghai = worldHotels.filter((h) => h.cityId === '310100');
  catalogue = Array.from({ length: size }, (_, i) => ({
    ...shanghai[i % shanghai.length],
    propertyId: String(710001 + i),
    nameCn: `${shanghai[i % shanghai.length].nameCn} · ${i + 1}`,
  }));
}

onWorldReset('hotel-catalogue', () => {
  catalogue = worldHotels;
});

/** The Beijing of the app's default destination is the same city. */
const CITY_ALIASES: Record<string, string> = { '294212': '110100' };

/** Whether a hotel lies in the asked destination (an id, or a city name). */
export function inDestination(hotel: WorldHotel, cityStr: string): boolean {
  if (cityStr === '') return true;
  return hotel.cityId === (CITY_ALIASES[cityStr] ?? cityStr) || hotel.cityName === cityStr;
}

/** The listed form of a hotel (the destination id is the world's own). */
export function listedHotel(hotel: WorldHotel): Omit<WorldHotel, 'cityId'> {
  const { cityId: _id, ...listed } = hotel;
  return listed;
}

export function findHotel(propertyId: string): WorldHotel | undefined {
  return worldHotels.find((h) => h.propertyId === propertyId);
}

function day(text: string | undefined, fallback: Date): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  return m ? new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : fallback;
}

/** The nights of a stay ("yyyy-MM-dd" each), at least one. */
export function stayNights(start: string | undefined, end: string | undefined): string[] {
  const today = new Date();
  const from = day(start, new Date(Date.UTC(today.getFullYear(), today.getMonth(), today.getDate())));
  const to = day(end, new Date(from.getTime() + 86_400_000));
  const nights: string[] = [];
  for (let t = from.getTime(); t < to.getTime() && nights.length < 60; t += 86_400_000) {
    nights.push(new Date(t).toISOString().slice(0, 10));
  }
  return nights.length > 0 ? nights : [from.toISOString().slice(0, 10)];
}

/** Rooms left of a plan on one night. */
export function roomsLeft(rpId: string, night: string): number {
  const plan = planById(rpId);
  if (!plan) return 0;
  return Math.max(0, plan.stock - (booked.get(`${rpId}|${night}`) ?? 0));
}

/** Books `count` rooms of a plan for every night of the stay; false when one night lacks them. */
export function bookRooms(rpId: string, nights: readonly string[], count: number): boolean {
  if (nights.some((n) => roomsLeft(rpId, n) < count)) return false;
  for (const n of nights) booked.set(`${rpId}|${n}`, (booked.get(`${rpId}|${n}`) ?? 0) + count);
  return true;
}

function planById(rpId: string): PlanSeed | undefined {
  const m = /-R(\d+)-RP(\d+)$/.exec(rpId);
  if (!m) return undefined;
  return ROOMS[Number(m[1]) - 1]?.plans.find((p) => p.n === Number(m[2]));
}

/** The rooms of a hotel for a stay; with labels only the plans carrying all of them. */
export function hotelRooms(propertyId: string, nights: readonly string[], labels: readonly string[] = []) {
  return ROOMS.map((room, i) => {
    const roomGroupId = `${propertyId}-R${i + 1}`;
    const plans = room.plans.filter((p) => labels.every((l) => p.labels.includes(l)));
    return {
      roomGroupId,
      propertyId,
      roomName: room.roomName,
      roomNameEn: room.roomNameEn,
      roomSize: room.roomSize,
      bedType: room.bedType,
      maxOccupancy: room.maxOccupancy,
      extraBed: i === 0,
      roomFacilities: ['空调', '吹风机', '保险箱', '迷你吧'].slice(0, 2 + i),
      roomImageUrls: i === 2 ? [] : [pic('room', roomGroupId), pic('room', `${roomGroupId}-2`)],
      roomSizeDesc: room.roomSize > 0 ? `${room.roomSize}平方米` : '',
      rpList: plans.map((p) => {
        const rpId = `${roomGroupId}-RP${p.n}`;
        const plan: Record<string, unknown> = {
          propertyId,
          roomGroupId,
          rpId,
          benefits: p.benefits,
          refundRule: p.refundRule,
          refundLabel: p.refundLabel,
          rpSource: 'AGODA',
          currency: 'CNY',
          roomFees: nights.map((date) => ({
            goodsId: `${rpId}-${date}`,
            date,
            price: p.avgPrice ?? 0,
            currency: 'CNY',
            num: roomsLeft(rpId, date),
          })),
          totalPrice: (p.avgPrice ?? 0) * nights.length,
        };
        if (room.window) plan.extraWindow = room.window;
        if (p.avgPrice !== undefined) plan.avgPrice = p.avgPrice;
        return plan;
      }),
    };
  });
}

/** The detail of a listed hotel for a stay; null for the delisted one and unknown ids. */
export function hotelDetail(propertyId: string, nights: readonly string[]) {
  const hotel = findHotel(propertyId);
  if (!hotel) return null;
  const pictures =
    propertyId === HOTEL_WITHOUT_PICTURES
      ? []
      : [hotel.photoMainUrl, pic('hotel', `${propertyId}-lobby`), pic('hotel', `${propertyId}-pool`)];
  const detail: Record<string, unknown> = {
    propertyId,
    hotelImageUrls: pictures,
    name: hotel.name,
    nameCn: hotel.nameCn,
    addressLine: `${hotel.cityName}市${hotel.addressLine}${88 + Number(propertyId.slice(-2))}号`,
    score: hotel.score,
    hotelTypeName: hotel.hotelTypeName,
    rank: hotel.rank,
    facilitiesNames: hotel.facilitiesNames,
    cityName: hotel.cityName,
    countryName: hotel.countryName,
    description: '酒店毗邻地铁站，步行可达主要商圈与演出场馆。客房宽敞明亮，配有智能客控与高速网络。',
    policy: '入住需出示有效身份证件；酒店不接待宠物；18岁以下客人须由成人陪同入住。',
    checkInTime: '14:00',
    checkOutTime: '12:00',
    roomList: hotelRooms(propertyId, nights),
    queryLabels: hotelLabels,
  };
  if (hotel.latitude !== undefined && hotel.longitude !== undefined) {
    detail.latitude = hotel.latitude;
    detail.longitude = hotel.longitude;
    detail.gpsInfoList = [
      {
        latitude: String(hotel.latitude - 0.002),
        longitude: String(hotel.longitude - 0.004),
        coordinateType: 'WGS84',
      },
      { latitude: String(hotel.latitude), longitude: String(hotel.longitude), coordinateType: 'GCJ02' },
    ];
  }
  return detail;
}
