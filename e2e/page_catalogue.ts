import { CUSTOMER_SERVICE_ID, MERCHANT_ID } from '../server/seed/im.ts';
import { CUSTOM_PLANS } from '../server/world/custom_plans.ts';
import { HOTEL_ORDERS } from '../server/world/hotel_orders.ts';
import { PAY_ORDER_ID, PAY_ORDER_NO } from '../server/world/orders.ts';
import { TICKET_ORDERS } from '../server/world/ticket_orders.ts';

/**
 * The page catalogue: every route the app registers, each with how it opens on the fixture's
 * seeded data (its development entry and arguments, a root tab, or the taps on the page before
 * it), signed in or not, and the sheets, dialogs, panels, calendars and pickers it can open with
 * the tap that opens each. The walks (failure, late reply, double tap, look) go over every entry;
 * `src/routes/page_catalogue.test.ts` fails when a route is registered that no entry names.
 *
 * Selectors are CSS; `id('x')` is the element with test id x.
 */

export type Lang = 0 | 1;

export const id = (testId: string): string => `[data-testid="${testId}"]`;

export type LayerKind = 'sheet' | 'dialog' | 'panel' | 'calendar' | 'picker';

/**
 * A step on the way: a tap on the first element of a selector (scrolled into view), or a
 * scroll of a scroller back to its start (the album pager to its first item).
 */
export type Step = string | { scrollToStart: string };

export interface CatalogueLayer {
  name: string;
  kind: LayerKind;
  /** What is tapped, on the page once its content shows, to open the layer. */
  tap: string;
  /** Steps made first, in order (e.g. a session and a grade before the price sheet). */
  before?: Step[];
  /** Shown once the layer is open. */
  ready: string;
}

/** The development entry `/?page=<route>&args=<json>` (the language is added to the arguments). */
export interface DevOpening {
  dev: Record<string, unknown>;
}
/** The root page on one of its four tabs. */
export interface TabOpening {
  tab: 0 | 1 | 2 | 3;
}
/** A tap on another catalogue page (by its entry name), after the taps of `before`. */
export interface TapOpening {
  from: string;
  before?: Step[];
  tap: string;
}
/** A demo screen of the development build, `/?demo=<name>`, then the steps and a tap. */
export interface DemoOpening {
  demo: string;
  before?: Step[];
  tap: string;
}
export type Opening = DevOpening | TabOpening | TapOpening | DemoOpening;

export interface PagedList {
  /** One row of the list. */
  row: string;
}

export interface CataloguePage {
  /** Unique name of the entry (screenshots are named after it). */
  name: string;
  /** The route name without its "/", as the page class declares it in `static pageName`. */
  route: string;
  signedIn: boolean;
  opening: Opening;
  /** Shown once the page's content has come. */
  ready: string;
  /** The page is a paged list whose rows are these. */
  paged?: PagedList;
  /** The page shows nothing of its own until it is used (an empty search page): no content to wait for. */
  idle?: true;
  layers: CatalogueLayer[];
}

/** A day from today in Beijing time, as the hotel pages take it. */
export function day(offset: number): string {
  const d = new Date(Date.now() + 8 * 3600_000 + offset * 86_400_000);
  return d.toISOString().slice(0, 10);
}

/** A tap on the first session, the first grade folded open and its first order button. */
const CHOOSE_TICKETS: Step[] = [
  id('session-chip'),
  `${id('grade-group')}[data-expanded="false"] ${id('fold-toggle')}`,
  id('grade-order'),
];

/** The sheet of the kit's option rows. */
const OPTIONS = id('sheet-options');
/** A sheet of the kit with a title, a close button and rich text. */
const TEXT_SHEET = id('rich-text-sheet');

const sheet = (name: string, tap: string, ready: string, before?: Step[]): CatalogueLayer => ({
  name,
  kind: 'sheet',
  tap,
  ready,
  before,
});

export const CATALOGUE: CataloguePage[] = [
  // The root page and its four tabs
  {
    name: 'root',
    route: 'RootPage',
    signedIn: false,
    opening: { tab: 0 },
    ready: id('root-tab-0'),
    layers: [],
  },
  {
    name: 'home-tab',
    route: 'PerformanceHomePage',
    signedIn: false,
    opening: { tab: 0 },
    ready: id('home-articles'),
    layers: [],
  },
  {
    name: 'sports-tab',
    route: 'FavorableHomePage',
    signedIn: false,
    opening: { tab: 1 },
    ready: `${id('root-tab-page-1')} ${id('performance-item')}`,
    paged: { row: `${id('root-tab-page-1')} ${id('performance-item')}` },
    layers: [],
  },
  {
    name: 'message-tab',
    route: 'MessageHomePage',
    signedIn: true,
    opening: { tab: 2 },
    ready: id('message-home'),
    layers: [],
  },
  {
    name: 'mine-tab',
    route: 'MineHomePage',
    signedIn: true,
    opening: { tab: 3 },
    ready: id('mine-header'),
    layers: [],
  },

  // Discovery and search
  {
    name: 'performance-list',
    route: 'PerformanceListPage',
    signedIn: false,
    opening: { dev: { isHot: false } },
    ready: id('performance-item'),
    paged: { row: id('performance-item') },
    layers: [sheet('sort', id('list-sort'), OPTIONS), sheet('time', id('list-time'), OPTIONS)],
  },
  {
    name: 'search',
    route: 'CommonSearchPage',
    signedIn: false,
    opening: { dev: { tabIndex: 0, defaultKeyword: '演唱会' } },
    ready: id('common-search'),
    idle: true,
    layers: [],
  },
  {
    name: 'search-results',
    route: 'CommonSearchPage',
    signedIn: false,
    // an empty search looks for the hint's keyword
    opening: { from: 'search', tap: id('common-search-button') },
    ready: `${id('search-performance-results')} ${id('performance-item')}`,
    paged: { row: `${id('search-performance-results')} ${id('performance-item')}` },
    layers: [],
  },
  {
    name: 'destinations',
    route: 'DestinationSelectionPage',
    signedIn: false,
    opening: { dev: {} },
    ready: id('destination-group'),
    layers: [],
  },
  {
    name: 'hotel-destinations',
    route: 'HotelDestinationSearchPage',
    signedIn: false,
    opening: { dev: {} },
    ready: id('destination-city-chip'),
    layers: [
      { name: 'location-tip', kind: 'dialog', tap: id('location-chip'), ready: id('confirm-tips-dialog') },
    ],
  },

  // The performance detail and ticket choice
  {
    name: 'performance-detail',
    route: 'PerformanceDetailPage',
    signedIn: false,
    opening: { dev: { id: '10001' } },
    ready: id('session-chip'),
    layers: [
      sheet('details', id('open-details'), TEXT_SHEET),
      sheet('venue', id('open-venue'), TEXT_SHEET),
      sheet('purchase-notice', id('open-purchase-notice'), TEXT_SHEET),
      sheet('guarantee', id('open-guarantee'), TEXT_SHEET),
      sheet('announcement', id('open-announcement'), TEXT_SHEET),
      sheet('share', id('detail-share'), id('share-menu')),
      sheet('chosen-tickets', id('confirm-count'), id('selected-goods'), CHOOSE_TICKETS),
    ],
  },
  {
    name: 'performance-customise',
    route: 'PerformanceDetailPage',
    signedIn: true,
    opening: { dev: { id: '10001', isCustomize: true } },
    ready: id('customization'),
    layers: [
      { name: 'travel-calendar', kind: 'calendar', tap: id('travel-time'), ready: id('travel-calendar') },
      sheet('wishes', id('more-wishes'), id('wish-list')),
    ],
  },
  {
    name: 'ticket-fill',
    route: 'FillTicketDirectOrderInfoPage',
    signedIn: true,
    opening: { from: 'performance-detail-signed-in', before: CHOOSE_TICKETS, tap: id('place-order') },
    ready: id('fill-ticket-direct'),
    layers: [
      {
        name: 'travellers',
        kind: 'picker',
        tap: id('order-contact-pick-users'),
        ready: id('select-contact'),
      },
      {
        name: 'contacts',
        kind: 'picker',
        tap: id('order-contact-pick-address'),
        ready: id('select-address'),
      },
    ],
  },
  {
    name: 'performance-detail-signed-in',
    route: 'PerformanceDetailPage',
    signedIn: true,
    opening: { dev: { id: '10001' } },
    ready: id('session-chip'),
    layers: [],
  },
  {
    name: 'traveller-editor',
    route: 'ZendaContactIncreatePage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('contact-editor'),
    layers: [{ name: 'document-kind', kind: 'picker', tap: id('contact-kind'), ready: id('identify-sheet') }],
  },
  {
    name: 'payment-centre',
    route: 'PaymentCenterPage',
    signedIn: true,
    opening: { dev: { orderId: PAY_ORDER_ID, orderNo: PAY_ORDER_NO } },
    ready: id('pay-option-1'),
    layers: [sheet('bank-card', id('pay-now'), id('bank-card-sheet'), [id('pay-option-7')])],
  },

  // Orders
  {
    name: 'ticket-order',
    route: 'TicketDirectOrderDetailPage',
    signedIn: true,
    opening: { dev: { orderId: TICKET_ORDERS.pendingDiscount } },
    ready: id('ticket-direct-order-detail-shown'),
    layers: [
      sheet('seat-map', id('service-seat-map'), TEXT_SHEET),
      sheet('call', id('service-phone'), id('confirm-pop')),
      sheet('purchase-rules', id('order-buy-rule'), TEXT_SHEET),
    ],
  },
  {
    name: 'ticket-wallet',
    route: 'OrderTicketDirPage',
    signedIn: true,
    opening: { dev: { orderId: TICKET_ORDERS.ticketedImages } },
    ready: id('order-ticket-dir-shown'),
    layers: [],
  },
  {
    name: 'custom-fill',
    route: 'FillTicketCustomOrderInfoPage',
    signedIn: true,
    opening: { from: 'custom-order', tap: id('order-pay-button') },
    ready: id('fill-ticket-custom-order'),
    layers: [
      sheet('plan', id('service-title-link'), id('ticket-custom-plan-detail')),
      {
        name: 'travellers',
        kind: 'picker',
        tap: id('order-contact-pick-users'),
        ready: id('select-contact'),
      },
      {
        name: 'contacts',
        kind: 'picker',
        tap: id('order-contact-pick-address'),
        ready: id('select-address'),
      },
    ],
  },
  {
    name: 'custom-order',
    route: 'TicketCustomOrderDetailPage',
    signedIn: true,
    // a plan that asks for travellers and a contact, so its fill page opens both pickers
    opening: { dev: { planId: CUSTOM_PLANS.confirmedTravellers } },
    ready: id('ticket-custom-order-detail-shown'),
    layers: [sheet('purchase-rules', id('order-buy-rule'), TEXT_SHEET)],
  },
  {
    name: 'order-list',
    route: 'OrderListPage',
    signedIn: true,
    opening: { dev: { type: 'all' } },
    ready: id('order-list-item'),
    paged: { row: id('order-list-item') },
    layers: [sheet('business-filter', id('order-list-filter'), OPTIONS)],
  },
  {
    name: 'refund-list',
    route: 'OrderListPage',
    signedIn: true,
    opening: { dev: { type: 'refund' } },
    ready: id('order-list-item'),
    paged: { row: id('order-list-item') },
    layers: [],
  },
  {
    name: 'refund-detail',
    route: 'OrderRefundDetailPage',
    signedIn: true,
    opening: { dev: { orderId: TICKET_ORDERS.refunding } },
    ready: id('order-refund-detail-shown'),
    layers: [],
  },

  // Hotels
  {
    name: 'hotel-list',
    route: 'HotelListPage',
    signedIn: false,
    opening: { dev: {} },
    ready: id('hotel-item'),
    paged: { row: id('hotel-item') },
    layers: [
      { name: 'stay-calendar', kind: 'calendar', tap: id('hotel-filter-dates'), ready: id('stay-calendar') },
      { name: 'stars', kind: 'panel', tap: id('hotel-filter-stars'), ready: id('hotel-star-complete') },
      sheet('share', id('psc-right'), id('share-menu')),
    ],
  },
  {
    name: 'hotel-detail',
    route: 'HotelDetailPage',
    signedIn: false,
    opening: { dev: { id: '700001', startDate: day(1), endDate: day(3) } },
    ready: id('room-plan'),
    layers: [
      { name: 'stay-calendar', kind: 'calendar', tap: id('stay-period'), ready: id('stay-calendar') },
      sheet('policy', id('hotel-policy'), id('hotel-info-dialog')),
      sheet('share', id('psc-right'), id('share-menu')),
    ],
  },
  {
    name: 'album',
    route: 'AlbumPreviewPage',
    signedIn: false,
    opening: { from: 'hotel-detail', tap: `${id('psc-banner')} ${id('ad-box-item')}` },
    ready: id('album-preview'),
    layers: [],
  },
  {
    name: 'video',
    route: 'VideoScreenPage',
    signedIn: false,
    opening: {
      demo: 'media',
      before: [id('open-album'), { scrollToStart: id('album-pager') }],
      tap: id('album-action'),
    },
    ready: id('video-screen'),
    layers: [],
  },
  {
    name: 'hotel-detail-signed-in',
    route: 'HotelDetailPage',
    signedIn: true,
    opening: { dev: { id: '700001', startDate: day(30), endDate: day(32) } },
    ready: id('room-plan'),
    layers: [],
  },
  {
    name: 'hotel-fill',
    route: 'FillHotelOrderInfoPage',
    signedIn: true,
    opening: { from: 'hotel-detail-signed-in', tap: id('room-order-btn') },
    ready: id('fill-hotel-order'),
    layers: [
      { name: 'guests', kind: 'picker', tap: id('hotel-guest-row-pick'), ready: id('select-contact') },
      { name: 'contacts', kind: 'picker', tap: id('hotel-contact-select'), ready: id('select-address') },
    ],
  },
  {
    name: 'hotel-order',
    route: 'HotelOrderDetailPage',
    signedIn: true,
    opening: { dev: { orderId: HOTEL_ORDERS.pendingDiscount } },
    ready: id('hotel-order-detail-body'),
    layers: [
      sheet('policy', id('hotel-chip-policy'), id('hotel-info-dialog')),
      sheet('call', id('hotel-chip-contact'), id('confirm-pop')),
      sheet('tips', id('order-buy-rule'), TEXT_SHEET),
    ],
  },

  // Packages and posts
  {
    name: 'package-list',
    route: 'ComboProductionListPage',
    signedIn: false,
    opening: { dev: {} },
    ready: id('combo-item'),
    paged: { row: id('combo-item') },
    layers: [],
  },
  {
    name: 'package-detail',
    route: 'ComboProductionDetailPage',
    signedIn: false,
    opening: { dev: { id: '60001' } },
    ready: id('combo-title'),
    layers: [
      sheet('introduction', id('combo-intro-more'), TEXT_SHEET),
      sheet('share', id('detail-share'), id('share-menu')),
    ],
  },
  {
    name: 'package-detail-signed-in',
    route: 'ComboProductionDetailPage',
    signedIn: true,
    opening: { dev: { id: '60001' } },
    ready: id('combo-title'),
    layers: [],
  },
  {
    name: 'package-fill',
    route: 'FillComboOrderInfoPage',
    signedIn: true,
    opening: { from: 'package-detail-signed-in', tap: id('combo-buy') },
    ready: id('fill-combo-order'),
    layers: [
      {
        name: 'travellers',
        kind: 'picker',
        tap: id('order-contact-pick-users'),
        ready: id('select-contact'),
      },
      {
        name: 'contacts',
        kind: 'picker',
        tap: id('order-contact-pick-address'),
        ready: id('select-address'),
      },
    ],
  },
  {
    name: 'package-order',
    route: 'ComboOrderDetailPage',
    signedIn: true,
    opening: { dev: { orderId: '880011' } },
    ready: id('combo-order-detail-shown'),
    layers: [sheet('package-content', id('combo-content-more'), TEXT_SHEET)],
  },
  {
    name: 'article',
    route: 'ArticleDetailPage',
    signedIn: false,
    opening: { dev: { id: '50002' } },
    ready: id('article-bottom'),
    layers: [sheet('share', id('detail-share'), id('share-menu'))],
  },

  // Messages
  {
    name: 'notices',
    route: 'SystemNotificationPage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('sys-notice-item'),
    paged: { row: id('sys-notice-item') },
    layers: [],
  },
  {
    name: 'chat-merchant',
    route: 'ZendaTalkPage',
    signedIn: true,
    opening: { dev: { imUserId: MERCHANT_ID } },
    ready: id('talk-item'),
    layers: [
      { name: 'more', kind: 'panel', tap: id('talk-more'), ready: id('talk-tool-menu') },
      { name: 'emoji', kind: 'panel', tap: id('talk-emoji-toggle'), ready: id('talk-emoji-menu') },
    ],
  },
  {
    name: 'chat-service',
    route: 'ZendaTalkPage',
    signedIn: true,
    opening: { dev: { imUserId: CUSTOMER_SERVICE_ID } },
    ready: id('talk-item'),
    layers: [],
  },
  {
    name: 'chat-settings',
    route: 'TalkUserSettingPage',
    signedIn: true,
    opening: { dev: { userID: MERCHANT_ID } },
    ready: id('talk-user-setting'),
    layers: [],
  },

  // Account
  {
    name: 'sign-in',
    route: 'LoginHomePage',
    signedIn: false,
    opening: { dev: {} },
    ready: id('login-home'),
    layers: [],
  },
  {
    name: 'sms-code',
    route: 'CaptchaVerificationPage',
    signedIn: false,
    opening: { dev: { phone: '13800138000' } },
    ready: id('captcha-verification'),
    layers: [],
  },
  {
    name: 'verify-phone',
    route: 'VerificationPhonePage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('verification-phone'),
    layers: [],
  },
  {
    name: 'reset-password',
    route: 'ResetPasswordPage',
    signedIn: false,
    opening: { dev: { phone: '13800138000', key: 'fixture-key' } },
    ready: id('reset-password'),
    layers: [],
  },
  {
    name: 'wechat-bind',
    route: 'ThirdPartyLoginBindPage',
    signedIn: false,
    opening: { dev: {} },
    ready: id('wechat-bind'),
    layers: [],
  },
  {
    name: 'bind-phone',
    route: 'UserBindPhonePage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('bind-new-phone'),
    layers: [],
  },
  {
    name: 'settings',
    route: 'SettingPage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('setting-page'),
    layers: [
      sheet('language', id('setting-row-selectLanguage'), OPTIONS),
      { name: 'sign-out', kind: 'dialog', tap: id('logout'), ready: id('confirm-dialog') },
    ],
  },
  {
    name: 'profile',
    route: 'PersonalProfilePage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('personal-profile'),
    layers: [sheet('avatar', id('profile-avatar'), OPTIONS)],
  },
  {
    name: 'account-info',
    route: 'AccountInfoPage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('account-info'),
    layers: [],
  },
  {
    name: 'bind-manage',
    route: 'ThirdPartyBindManagePage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('bind-manage'),
    layers: [],
  },
  {
    name: 'notification-setting',
    route: 'MessageNotificationSettingPage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('notification-setting'),
    layers: [],
  },
  {
    name: 'cancel-account',
    route: 'CancelAccountPage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('cancel-account'),
    layers: [],
  },
  {
    name: 'help-centre',
    route: 'HelpCenterPage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('help-group'),
    layers: [],
  },
  {
    name: 'about',
    route: 'AboutUsPage',
    signedIn: true,
    opening: { dev: {} },
    ready: id('about-us'),
    layers: [],
  },
  {
    name: 'user-agreement',
    route: 'WebViewPage',
    signedIn: true,
    opening: { from: 'about', tap: id('setting-row-userServiceAgreement') },
    ready: id('webview-page'),
    layers: [],
  },
];

export type Walk = 'failure' | 'late-reply' | 'double-tap' | 'look';

/** A fault a walk finds that another area of the app owns and is fixing; the walk leaves it out. */
export interface KnownFault {
  /** The catalogue entry's name. */
  page: string;
  walk: Walk;
  /** A part of the walk's fault line. */
  what: string;
  /** Who fixes it. */
  owner: string;
}

/**
 * Known faults, each still standing on the day it was written down: the walks leave these out
 * so they can run over every page meanwhile. An entry goes once its fault is fixed.
 * Each names the catalogue entry, the walk, a part of the fault's line and who fixes it.
 */
export const KNOWN_FAULTS: KnownFault[] = [];

/** The entry of that name. */
export function catalogueEntry(name: string): CataloguePage {
  const entry = CATALOGUE.find((p) => p.name === name);
  if (!entry) throw new Error(`no catalogue entry ${name}`);
  return entry;
}
