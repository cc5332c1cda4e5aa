import { randomBytes } from 'node:crypto';
import { docUrl } from '../seed/documents.ts';
import { pic } from '../seed/pictures.ts';
import { seedUser } from '../seed/users.ts';
import { Raster } from './png.ts';
import { requester, wantsTraditional } from './requester.ts';
import { onWorldReset } from './reset.ts';

/**
 * Accounts of the fixture world: who can sign in and how (SMS code, password, WeChat), the
 * slider puzzles handed out, the signed-in traveller's record as the account pages change it,
 * the order counts of the mine tab and the help documents. Each account has a token of its own
 * and a traveller id (`pvId`) that its orders, people and plans carry: a request speaks for the
 * account whose token it carries, and a request without a token, or with one no account holds,
 * for nobody. Tokens of new accounts are random; the seeded traveller keeps its fixed token
 * (tests and the development entries send it). Code outside a request (tests calling the world,
 * the world's own timers) speaks for the seeded traveller. Each account has a chat identity of
 * its own (`imUserId`), registered with the chat service when the account is made.
 */

export type Json = Record<string, unknown>;

/** The SMS code every send "delivers". */
export const FIXTURE_SMS_CODE = '1234';
/** The seeded traveller's password. */
export const FIXTURE_PASSWORD = 'abc12345';
/** The WeChat authorisation code of an account without a bound phone. */
export const UNBOUND_WECHAT_CODE = 'unbound';
export const BIND_KEY = 'fixture-bind-key';
export const BIND_AUTH_ID = 'fixture-auth-id';
export const WECHAT_NICKNAME = '微信旅行家';

/** A puzzle's pictures and where its gap is, in picture pixels. */
export const PUZZLE_WIDTH = 310;
export const PUZZLE_HEIGHT = 155;
export const PIECE_SIZE = 50;
/** How far from the gap a reported position may be and still pass. */
export const PUZZLE_TOLERANCE = 4;
/** The gaps of the puzzles in the order they are handed out, then again from the start. */
export const PUZZLE_GAPS: readonly { x: number; y: number }[] = [
  { x: 180, y: 60 },
  { x: 130, y: 30 },
  { x: 220, y: 80 },
];

export class CodedError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

interface Account {
  user: Json;
  password: string | null;
  /** The traveller id the account's orders, people and plans carry. */
  pvId: string;
}

/** The seeded traveller's id on its orders, people and plans. */
export const SEED_PV_ID = '5001';

/** A code sent by SMS: to which number, for which purpose; checked once it was verified. */
interface SentCode {
  phone: string;
  type: string;
}

interface State {
  accounts: Map<string, Account>;
  /** The numbers and purposes a code was sent for ("phone|type"). */
  sentCodes: Set<string>;
  /** The keys handed out for a checked code, each good for one step. */
  checkedKeys: Map<string, SentCode>;
  /** The traveller id the next new account gets. */
  nextPvId: number;
  puzzles: Map<string, { x: number; y: number }>;
  puzzleCount: number;
  /** The order-count answer a test set; undefined: the counts of the order world. */
  orderCount: unknown;
  documents: unknown;
}

function seedAccount(): Account {
  return { user: structuredClone(seedUser) as Json, password: FIXTURE_PASSWORD, pvId: SEED_PV_ID };
}

/** The help centre's articles: documents of this server, in simplified Chinese (a request in zh_HK gets their traditional pages). */
export const SEED_DOCUMENTS = [
  {
    id: '1',
    name: '购票须知',
    children: [
      { id: '11', name: '如何购买门票', url: docUrl('buy', 'zh_cn') },
      { id: '12', name: '如何申请退票', url: docUrl('refund', 'zh_cn') },
    ],
  },
  {
    id: '2',
    name: '账户与安全',
    children: [
      { id: '21', name: '如何修改密码', url: docUrl('pwd', 'zh_cn') },
      { id: '22', name: '联系客服', url: docUrl('contact', 'zh_cn') },
    ],
  },
];

function seedState(): State {
  const first = seedAccount();
  return {
    accounts: new Map([[String(first.user.telephone), first]]),
    sentCodes: new Set(),
    checkedKeys: new Map(),
    nextPvId: 5101,
    puzzles: new Map(),
    puzzleCount: 0,
    orderCount: undefined,
    documents: structuredClone(SEED_DOCUMENTS),
  };
}

let state = seedState();
onWorldReset('account', () => {
  state = seedState();
});

/** Hands the chat service each new account's chat identity (set by the chat world, which imports this one). */
let chatUserMade: (user: { userID: string; nickname: string; faceURL: string }) => void = () => {};
export function onChatUserMade(hook: typeof chatUserMade): void {
  chatUserMade = hook;
}

/** An unguessable text of `bytes` random bytes, in hexadecimal. */
const randomText = (bytes: number) => randomBytes(bytes).toString('hex');

const phoneOf = (body: Json, key = 'number') => (typeof body[key] === 'string' ? (body[key] as string) : '');

function requireCode(code: unknown): void {
  if (code !== FIXTURE_SMS_CODE) throw new CodedError(510001, '验证码错误或已过期');
}

/** The account of a phone, made on its first sign-in by code. */
function accountOf(phone: string): Account {
  let account = state.accounts.get(phone);
  if (!account) {
    const user = structuredClone(seedUser) as Json;
    user.telephone = phone;
    user.userName = `旅行者${phone.slice(-4)}`;
    user.faceUrl = pic('avatar', phone, '旅');
    user.userDescribe = null;
    user.ifSetPwd = false;
    user.channels = [];
    user.isFirstLogin = true;
    const pvId = String(state.nextPvId++);
    user.tokenValue = `fixture-token-${randomText(16)}`;
    // a chat identity of the account's own, in the 19 digits of the chat service's ids
    user.imUserId = `1862034597${String(pvId).padStart(9, '0')}`;
    user.sysAccount = `1862034598${String(pvId).padStart(9, '0')}`;
    account = { user, password: null, pvId };
    state.accounts.set(phone, account);
    chatUserMade({
      userID: String(user.imUserId),
      nickname: String(user.userName),
      faceURL: String(user.faceUrl),
    });
  }
  return account;
}

function signIn(account: Account): Json {
  return account.user;
}

/**
 * The account a request speaks for: its token's; none without a token or for an unknown one.
 * Outside a request (the world's own steps, tests calling it) the seeded traveller's.
 */
function requestAccount(): Account | null {
  const who = requester();
  if (!who) return seedAccountNow();
  const token = who.token;
  if (token === undefined || token === '') return null;
  for (const account of state.accounts.values()) if (account.user.tokenValue === token) return account;
  return null;
}

/** The seeded traveller's account, whatever its number is now. */
function seedAccountNow(): Account | null {
  for (const account of state.accounts.values()) if (account.pvId === SEED_PV_ID) return account;
  return null;
}

/** The record of the traveller the request speaks for, or null when it speaks for nobody. */
export function currentUser(): Json | null {
  return requestAccount()?.user ?? null;
}

/** The traveller id of the request's account; null when it speaks for nobody (its lists are empty). */
export function currentPvId(): string | null {
  return requestAccount()?.pvId ?? null;
}

/** Whether a token belongs to an account (signed in, or signed out since: the token stays valid). */
export function isKnownToken(token: unknown): boolean {
  if (typeof token !== 'string' || token === '') return false;
  return [...state.accounts.values()].some((a) => a.user.tokenValue === token);
}

function mustCurrent(): Json {
  const user = currentUser();
  if (!user) throw new CodedError(401, '登录状态已过期');
  return user;
}

// ---- slider puzzles -------------------------------------------------------------------------

function paint(bg: Raster, piece: Raster, gap: { x: number; y: number }): void {
  for (let y = 0; y < PUZZLE_HEIGHT; y++) {
    for (let x = 0; x < PUZZLE_WIDTH; x++) {
      // A sky over hills with a few stripes, so the gap and the piece can be told apart.
      const hill = 110 + Math.round(18 * Math.sin(x / 23));
      const base: [number, number, number, number] =
        y > hill
          ? [70 + (x % 40), 140, 90, 255]
          : [120 + Math.round(y / 2), 170 + Math.round(x / 8), 230, 255];
      if ((x + y) % 37 < 3) base[0] = Math.min(255, base[0] + 60);
      bg.set(x, y, base);
    }
  }
  for (let y = 0; y < PIECE_SIZE; y++) {
    for (let x = 0; x < PIECE_SIZE; x++) {
      const [r, g, b] = bg.get(gap.x + x, gap.y + y);
      const edge = x < 2 || y < 2 || x >= PIECE_SIZE - 2 || y >= PIECE_SIZE - 2;
      piece.set(x, gap.y + y, edge ? [255, 255, 255, 255] : [r, g, b, 255]);
      bg.set(gap.x + x, gap.y + y, edge ? [255, 255, 255, 200] : [r >> 2, g >> 2, b >> 2, 255]);
    }
  }
}

/** A new puzzle: a background with a gap and the piece that fills it, each with its size. */
export function genCaptcha(): Json {
  const gap = PUZZLE_GAPS[state.puzzleCount % PUZZLE_GAPS.length];
  state.puzzleCount++;
  const id = `captcha-${String(state.puzzleCount).padStart(4, '0')}`;
  state.puzzles.set(id, gap);
  const bg = new Raster(PUZZLE_WIDTH, PUZZLE_HEIGHT);
  const piece = new Raster(PIECE_SIZE, PUZZLE_HEIGHT);
  paint(bg, piece, gap);
  return {
    id,
    captcha: {
      backgroundImage: `data:image/png;base64,${bg.toPng().toString('base64')}`,
      templateImage: `data:image/png;base64,${piece.toPng().toString('base64')}`,
      backgroundImageWidth: PUZZLE_WIDTH,
      backgroundImageHeight: PUZZLE_HEIGHT,
      templateImageWidth: PIECE_SIZE,
      templateImageHeight: PUZZLE_HEIGHT,
    },
  };
}

/** The gap of a puzzle handed out (tests drag to it). */
export function puzzleGap(id: string): { x: number; y: number } | undefined {
  return state.puzzles.get(id);
}

/** Where the gap of the puzzle handed out last lies (whichever session asked for it). */
export function lastPuzzleGap(): { x: number; y: number } | undefined {
  return puzzleGap(`captcha-${String(state.puzzleCount).padStart(4, '0')}`);
}

/** Passes when the track's last point lies within a few pixels of the puzzle's gap; a puzzle is checked once. */
export function checkCaptcha(body: Json): true {
  const id = typeof body.id === 'string' ? body.id : '';
  const gap = state.puzzles.get(id);
  state.puzzles.delete(id);
  const track = ((body.data as Json | undefined)?.trackList ?? []) as { x?: unknown }[];
  const x = track.at(-1)?.x;
  if (!gap || typeof x !== 'number' || Math.abs(x - gap.x) > PUZZLE_TOLERANCE) {
    throw new CodedError(50001, '验证失败');
  }
  return true;
}

// ---- sign-in --------------------------------------------------------------------------------

export function passwordLogin(body: Json): Json {
  const account = state.accounts.get(phoneOf(body));
  if (!account || account.password === null || body.code !== account.password) {
    throw new CodedError(510002, '手机号或密码错误');
  }
  return signIn(account);
}

export function registerOrLogin(body: Json): Json {
  requireCode(body.code);
  const phone = phoneOf(body);
  if (!/^\d{11}$/.test(phone)) throw new CodedError(510003, '手机号格式不正确');
  return signIn(accountOf(phone));
}

export function channelLogin(body: Json): Json {
  if (body.code === UNBOUND_WECHAT_CODE) {
    return {
      identifyingCodeEnum: 'SMS_CHANNEL_BINDING',
      platformSecretKey: BIND_KEY,
      authId: BIND_AUTH_ID,
      channelUserInfo: { nickName: WECHAT_NICKNAME, headImgUrl: pic('avatar', 'wechat', '微') },
    };
  }
  const bound = [...state.accounts.values()].find((a) =>
    ((a.user.channels as Json[] | undefined) ?? []).some((c) => c.channel === 'WECHAT'),
  );
  if (!bound) throw new CodedError(510004, '微信账号未绑定');
  return signIn(bound);
}

export function channelBind(body: Json): Json {
  requireCode(body.code);
  if (body.authId !== BIND_AUTH_ID || body.platformSecretKey !== BIND_KEY) {
    throw new CodedError(510005, '授权已失效，请重新登录');
  }
  const account = accountOf(phoneOf(body));
  account.user.channels = [{ channel: 'WECHAT', openId: 'wx-open-id-bound' }];
  return signIn(account);
}

const codeKey = (phone: string, type: string) => `${phone}|${type}`;

/** An SMS code "sent" to a number for a purpose: only a sent code can be checked. */
export function sendCode(body: Json): true {
  const phone = phoneOf(body, 'telephone');
  const type = String(body.identifyingCodeEnum ?? '');
  if (phone !== '') state.sentCodes.add(codeKey(phone, type));
  return true;
}

/**
 * Checks the code sent to the number for the purpose; the answer is a random key for the one
 * step that follows (the password reset among them).
 */
export function verifyCode(body: Json): string {
  const phone = phoneOf(body);
  const type = String(body.identifyingCodeEnum ?? '');
  if (!state.sentCodes.has(codeKey(phone, type))) throw new CodedError(510001, '验证码错误或已过期');
  requireCode(body.code);
  state.sentCodes.delete(codeKey(phone, type));
  const key = `fixture-secret-${randomText(16)}`;
  state.checkedKeys.set(key, { phone, type });
  return key;
}

/** Takes the key of a checked code for this number and purpose; a key serves once. */
function takeCheckedKey(key: unknown, phone: string, type: string): void {
  const checked = typeof key === 'string' ? state.checkedKeys.get(key) : undefined;
  if (!checked || checked.phone !== phone || checked.type !== type) {
    throw new CodedError(510008, '验证已失效，请重新获取验证码');
  }
  state.checkedKeys.delete(key as string);
}

export function signOut(): true {
  return true;
}

// ---- the account pages ----------------------------------------------------------------------

export function updateProfile(body: Json): true {
  const user = mustCurrent();
  for (const [key, field] of [
    ['faceUrl', 'faceUrl'],
    ['userName', 'userName'],
    ['userDescribe', 'userDescribe'],
  ] as const) {
    if (typeof body[key] === 'string') user[field] = body[key];
  }
  return true;
}

export function uploadedFileUrl(): string {
  return pic('avatar', `upload-${Date.now()}`, '新');
}

export function updateLang(body: Json): true {
  const user = mustCurrent();
  if (typeof body.lang === 'string') user.lang = body.lang;
  return true;
}

/**
 * A new password: signed in for the current account; signed out (a forgotten password) only for
 * the number whose code was sent and checked, with the key that check answered.
 */
export function setPassword(body: Json, signedIn: boolean): true {
  if (typeof body.pwd !== 'string' || body.pwd.length < 6) throw new CodedError(510006, '密码格式不正确');
  if (!signedIn)
    takeCheckedKey(body.platformSecretKey, phoneOf(body), String(body.identifyingCodeEnum ?? ''));
  const account = signedIn
    ? state.accounts.get(String(mustCurrent().telephone))
    : state.accounts.get(phoneOf(body));
  if (!account) throw new CodedError(510007, '账号不存在');
  account.password = body.pwd;
  account.user.ifSetPwd = true;
  return true;
}

export function bindNewPhone(body: Json): true {
  requireCode(body.code);
  const user = mustCurrent();
  const phone = phoneOf(body);
  const account = state.accounts.get(String(user.telephone));
  if (!account) throw new CodedError(510007, '账号不存在');
  state.accounts.delete(String(user.telephone));
  user.telephone = phone;
  state.accounts.set(phone, account);
  return true;
}

export function bindWechat(): true {
  mustCurrent().channels = [{ channel: 'WECHAT', openId: 'wx-open-id-bound' }];
  return true;
}

export function unbindWechat(channel: string): true {
  const user = mustCurrent();
  user.channels = ((user.channels as Json[] | undefined) ?? []).filter(
    (c) => String(c.channel).toUpperCase() !== channel.toUpperCase(),
  );
  return true;
}

export function destroyAccount(): true {
  const user = mustCurrent();
  state.accounts.delete(String(user.telephone));
  return true;
}

/**
 * The order-count answer a test set (any value, a missing key and null included); undefined
 * until then, and the route counts the order world's orders.
 */
export function orderCount(): unknown {
  return state.orderCount;
}

export function setOrderCount(value: unknown): void {
  state.orderCount = value;
}

/** The help list; in traditional Chinese its articles of this server open their traditional pages. */
export function documents(): unknown {
  if (!wantsTraditional()) return state.documents;
  const zhCn = docUrl('', 'zh_cn').replace(/\.html$/, '');
  const zhHk = docUrl('', 'zh_hk').replace(/\.html$/, '');
  return JSON.parse(JSON.stringify(state.documents).replaceAll(zhCn, zhHk));
}

export function setDocuments(value: unknown): void {
  state.documents = value;
}
