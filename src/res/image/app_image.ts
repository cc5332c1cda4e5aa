/**
 * The pictures that ship with the app, by family folder. Every getter answers an asset path
 * ("assets/images/<family>/<file>"); `assetUrl` turns such a path into the address the web
 * view serves it from.
 */

const COMMON = 'assets/images/common/';
/**
 * Each prefix ends in a slash because the helpers below join folder and file with a bare `+`: CHAT
 * + 'icon_msg_choice.webp' gives "assets/images/chat/icon_msg_choice.webp".
 */
const CHAT = 'assets/images/chat/';
const MINE = 'assets/images/mine/';
const PERFORMANCE = 'assets/images/performance/';
const FAVORABLE = 'assets/images/favorable/';
const HOTEL = 'assets/images/hotel/';
const COMBO = 'assets/images/combo/';

/** Served address of an app asset path such as "assets/images/common/icon_logo.webp". */
export function assetUrl(path: string): string {
  // Vite supplies BASE_URL at build time. `??` replaces just null or undefined; an empty base
  // passes through here and becomes "/" on the next line.
  const base = import.meta.env.BASE_URL ?? '/';
  // A slash is added to a base that lacks one, and the path's leading slashes are dropped. With
  // base "/app", both "assets/images/mine/x.webp" and "/assets/images/mine/x.webp" give
  // "/app/assets/images/mine/x.webp".
  return `${base.endsWith('/') ? base : `${base}/`}${path.replace(/^\/+/, '')}`;
}

/**
 * Has to stand above `CommonImages`: static fields are computed while the class is being defined,
 * and calling a `const` arrow function before its own line has run throws a ReferenceError on
 * import. The same holds for the helper of each family below.
 */
const _asset = (file: string) => COMMON + file;
/**
 * One letter apart from `_asset`, yet it leads to the chat folder. Swapping the two still compiles
 * and yields a path into the wrong folder.
 */
const _assets = (file: string) => CHAT + file;

/**
 * Plain strings computed once at module load, so no instance is needed. They are paths, not
 * addresses: `assetUrl` has to be applied before the web view can load one. A static string added
 * here also turns up in `allImagePaths`.
 */
export class CommonImages {
  /**
   * A static string like the pictures, which is why `allImagePaths` leaves it out by the name
   * `folder`; under another name it would be listed as a picture.
   */
  static readonly folder = COMMON;
  static readonly iconPageBack = _asset('icon_page_back.webp');
  static readonly iconThirdPoint = _asset('icon_third_point.webp');
  static readonly iconShare = _asset('icon_share.webp');
  static readonly iconVideoError = _asset('icon_video_error.webp');
  static readonly iconLineArrowRight = _asset('icon_line_arrow_right.webp');
  static readonly visible = _asset('visible.webp');
  static readonly invisible = _asset('invisible.webp');
  static readonly iconZendaDefault = _asset('icon_zenda_default.webp');
  static readonly iconPlayVideo = _asset('icon_play_video.webp');
  static readonly iconLineArrowDown = _asset('icon_line_arrow_down.webp');
  static readonly iconDeleteDart = _asset('icon_delete_dart.webp');
  static readonly iconLike = _asset('icon_like.webp');
  static readonly iconLikeSelected = _asset('icon_like_selected.webp');
  /**
   * Field name and file name are independent: `iconCloseNew` points to close_new.webp and
   * `iconBack` to back_new.webp. When a picture is replaced or renamed, search for the file
   * string, not the field.
   */
  static readonly iconCloseNew = _asset('close_new.webp');
  static readonly iconCardDisisible = _asset('icon_card_disvisible.webp');
  static readonly iconCardVisible = _asset('icon_card_visible.webp');
  static readonly iconFolded = _asset('icon_folded.webp');
  static readonly iconLineArrowUp = _asset('icon_line_arrow_up.webp');
  static readonly iconBack = _asset('back_new.webp');
  static readonly iconSweep = _asset('icon_sweep.webp');
  static readonly contentNotExist = _asset('content_not_exist.webp');
  static readonly iconCheck = _asset('icon_check.webp');
  static readonly iconChevronRight = _asset('icon_chevron_right.webp');
  static readonly iconPaySuccess = _asset('pay_success.webp');
  static readonly iconDataEmpty = _asset('icon_data_empty.webp');
  static readonly iconNoNetwork = _asset('icon_no_network.webp');
  static readonly systemShare = _asset('system_share.webp');
  static readonly report = _asset('report.webp');
  static readonly copyLink = _asset('copy_link.webp');
  static readonly wechatMoments = _asset('wechat_moments.webp');
  static readonly wechatShare = _asset('wechat_share.webp');
  static readonly iconLogo = _asset('icon_logo.webp');
  static readonly iconEditSearch = _asset('icon_edit_search.webp');
}

/**
 * Fixed fields throughout, so choosing between two states of a picture, such as `iconMsgChoice`
 * and `iconMsgUnChoice`, is left to the caller.
 */
export class ChatImages {
  static readonly folder = CHAT;
  static readonly iconSysNotice = _assets('icon_sys_notice.webp');
  static readonly iconOnlineCustomer = _assets('icon_online_customer.webp');
  static readonly iconMsgNotdisturb = _assets('icon_msg_notdisturb.webp');
  static readonly iconTalkRevoke = _assets('icon_talk_revoke.webp');
  static readonly iconTalkQuote = _assets('icon_talk_quote.webp');
  static readonly iconTalkCopy = _assets('icon_talk_copy.webp');
  static readonly iconEditClose = _assets('icon_edit_close.webp');
  static readonly iconNormalLoading = _assets('icon_normal_loading.webp');
  static readonly iconTalkMordAdd = _assets('icon_talk_mord_add.webp');
  static readonly iconTalkSendMsg = _assets('icon_talk_send_msg.webp');
  static readonly iconTalkKeyboard = _assets('icon_talk_keyboard.webp');
  static readonly iconTalkEmoji = _assets('icon_talk_emoji.webp');
  static readonly iconTalkQClose = _assets('icon_talk_quote_close.webp');
  static readonly iconTalkVoice = _assets('icon_talk_voice.webp');
  static readonly iconUserDefaultHead = _assets('icon_user_head.webp');
  static readonly iconMsgUnChoice = _assets('icon_msg_unchoice.webp');
  static readonly iconMsgChoice = _assets('icon_msg_choice.webp');
  static readonly iconTalkSendFail = _assets('icon_talk_send_fail.webp');
  static readonly iconTalkSending = _assets('icon_talk_sending.webp');
  static readonly videoPlayIcon = _assets('ic_video_pause.webp');
  static readonly iconVoiceRecodCancel = _assets('icon_talk_voice_recod_cancel.webp');
  static readonly iconVoiceRecoding = _assets('icon_talk_voice_recoding.webp');
  static readonly iconTalkStartVoiceLeft = _assets('icon_talk_start_voice_left.webp');
  static readonly iconTalkStopVoiceLeft = _assets('icon_talk_stop_voice_left.webp');
  static readonly iconTalkStartVoiceRight = _assets('icon_talk_start_voice_right.webp');
  static readonly iconTalkStopVoiceRight = _assets('icon_talk_stop_voice_right.webp');
  static readonly iconTalkVoicePlaying = _assets('icon_talk_voice_playing.webp');
  static readonly iconTalkTakePhoto = _assets('icon_talk_take_photo.webp');
  static readonly iconTalkPicture = _assets('icon_talk_picture.webp');
  static readonly iconMsgPintop = _assets('icon_msg_pintop.webp');
  static readonly iconCovMsgSendFail = _assets('icon_covmsg_send_fail.webp');
  static readonly iconConversationSending = _assets('icon_conversation_sending.webp');
  static readonly iconGroupDefault = _assets('icon_group_default.webp');
  static readonly iconGroupHeadx = _assets('icon_group_headx.webp');
}

const mine = (file: string) => MINE + file;
export class MineImages {
  static readonly folder = MINE;
  /**
   * The home pictures come in four pairs, a plain file and one with `_selected` before the
   * extension. Nothing here picks between the halves; a caller reads the field that fits its
   * state.
   */
  static readonly iconHomeMine = mine('icon_home_mine.webp');
  static readonly iconHomeMineSelected = mine('icon_home_mine_selected.webp');
  static readonly iconHomeMessage = mine('icon_home_message.webp');
  static readonly iconHomeMessageSelected = mine('icon_home_message_selected.webp');
  static readonly iconHomeShai = mine('icon_home_shai.webp');
  static readonly iconHomeShaiSelected = mine('icon_home_shai_selected.webp');
  static readonly iconHomePerformance = mine('icon_home_performance.webp');
  static readonly iconHomePerformanceSelected = mine('icon_home_performance_selected.webp');
  static readonly captchaRefresh = mine('captcha_refresh.webp');
  static readonly captchaSlider = mine('captcha_slider.webp');
  static readonly unSelect = mine('circle_unselect.webp');
  static readonly select = mine('circle_select.webp');
  static readonly iconWechatLogin = mine('icon_wechat_login.webp');
  static readonly iconSwitch = mine('icon_switch.webp');
  static readonly iconSetting = mine('icon_setting.webp');
  static readonly iconHelpCenter = mine('icon_help_center.webp');
  static readonly iconOnlineService = mine('icon_online_service.webp');
  static readonly iconTicketed = mine('icon_ticketed.webp');
  static readonly iconTicketing = mine('icon_ticketing.webp');
  static readonly iconUnpay = mine('icon_unpay.webp');
  static readonly iconOrder = mine('icon_order.webp');
  static readonly mineBackdrop = mine('mine_backdrop.webp');
  static readonly iconWarningRed = mine('warning_red.webp');
  static readonly iconSettingPortrait = mine('icon_setting_portrait.webp');
}

const perf = (file: string) => PERFORMANCE + file;
/**
 * Unlike the other families, this one has methods besides its fixed fields, for pictures that
 * depend on the script. `Object.entries` does not see static methods, so `allImagePaths` has to
 * call them by name.
 */
export class PerformanceImages {
  static readonly folder = PERFORMANCE;
  static readonly iconAddCount = perf('icon_add_count.webp');
  static readonly iconDeleteCount = perf('icon_delete_count.webp');
  static readonly iconEdit = perf('icon_edit.webp');
  static readonly iconWarnning = perf('icon_warnning.webp');
  static readonly iconOrderOnlineCustomer = perf('icon_order_online_customer.webp');
  static readonly iconHot = perf('icon_hot.webp');
  static readonly iconPerformanceHomeLogo = perf('icon_performance_home_logo.webp');
  static readonly iconCustomWish = perf('icon_custom_wish.webp');
  static readonly iconCustomize = perf('icon_customize.webp');
  static readonly bgPerformanceList = perf('bg_performance_list.webp');
  static readonly bgPerformanceListHot = perf('bg_performance_list_hot.webp');
  static readonly iconGuarantee = perf('icon_guarantee.webp');
  static readonly iconMap = perf('icon_map.webp');
  static readonly iconCreateTicketCheck = perf('icon_create_ticket_check.webp');
  static readonly iconDoubleStepArrow = perf('icon_double_step_arrow.webp');
  static readonly iconStepFullCheck = perf('icon_step_full_check.webp');
  static readonly iconRightBtn = perf('icon_right_btn.webp');
  static readonly iconLeftBtn = perf('icon_left_btn.webp');
  static readonly iconTicketMaps = perf('icon_ticket_maps.webp');
  static readonly iconTicketCall = perf('icon_ticket_call.webp');
  static readonly iconTicketSeatmap = perf('icon_ticket_seatmap.webp');
  static readonly iconTicketMap = perf('icon_ticket_map.webp');
  static readonly iconTicketCheck = perf('icon_ticket_check.webp');
  static readonly iconCredits = perf('icon_credits.webp');
  static readonly iconCalendar = perf('icon_calendar.webp');
  static readonly iconAnnouncement = perf('icon_announcement.webp');
  static readonly iconCheckSelection = perf('icon_check_selection.webp');
  static readonly iconVenue = perf('icon_venue.webp');
  static readonly iconProductionItemDiscount = perf('icon_production_item_discount.webp');
  static readonly bgLocalHotel = perf('bg_local_hotel.webp');
  static readonly iconGlobal = perf('icon_global.webp');

  /** Home-tab pictures that carry text come in a simplified and a traditional version. */
  static iconPerformanceCombo(isSimplified: boolean): string {
    // True gives "assets/images/performance/icon_performance_combo_cn.webp", false the same name
    // ending in `_hk.webp`. Both names are written out whole, so a text search for either file
    // leads here.
    return perf(isSimplified ? 'icon_performance_combo_cn.webp' : 'icon_performance_combo_hk.webp');
  }
  /**
   * The flag comes from the caller, so after a language change the method must be called again; a
   * path kept from before still names the old version.
   */
  static iconHotelList(isSimplified: boolean): string {
    return perf(isSimplified ? 'icon_hotel_list_cn.webp' : 'icon_hotel_list_hk.webp');
  }
  static iconPerformanceInstantPurchase(isSimplified: boolean): string {
    return perf(
      isSimplified
        ? 'icon_performance_instant_purchase_cn.webp'
        : 'icon_performance_instant_purchase_hk.webp',
    );
  }
  /**
   * A new method of this kind also needs a line in the second loop of `allImagePaths`, or its
   * files stay out of the list.
   */
  static iconPerformanceHotList(isSimplified: boolean): string {
    return perf(isSimplified ? 'icon_performance_hot_list_cn.webp' : 'icon_performance_hot_list_hk.webp');
  }
  /** The article picture has no traditional version: both locales use the simplified one. */
  static iconPerformanceArticle(_isSimplified: boolean): string {
    // The argument has no influence; taking it lets this method be called just like its four
    // neighbours. Both values give one path, which `allImagePaths` adds twice and its Set keeps
    // once.
    return perf('icon_performance_article_cn.webp');
  }
}

/**
 * The prefix is fixed per helper, so moving a picture to another family means changing the helper
 * as well as the class it sits in.
 */
const fav = (file: string) => FAVORABLE + file;
export class FavorableImages {
  static readonly folder = FAVORABLE;
  static readonly iconChevronDown = fav('icon_chevron_down.webp');
  static readonly icPictureRegularDark = fav('ic_picture_regular_dark.webp');
  static readonly iconAddUser = fav('icon_add_user.webp');
  static readonly iconTicketBuy = fav('icon_ticket_buy.webp');
  static readonly iconHomeSearch = fav('icon_home_search.webp');
  static readonly iconFeaturePackages = fav('icon_feature_packages.webp');
  static readonly iconHotelHuo = fav('icon_hotel_huo.webp');
  static readonly iconAddressLocation = fav('icon_address_loc.webp');
  static readonly iconStepCheck = fav('icon_step_check.webp');
  static readonly iconStepActive = fav('icon_step_active.webp');
}

/**
 * Separate from the field `hotel` of `AppImage`: class fields are reached through an instance, so
 * the two names do not clash. `mine` and `combo` are in the same position.
 */
const hotel = (file: string) => HOTEL + file;
export class HotelImages {
  static readonly folder = HOTEL;
  static readonly bgHotelEmptyBanner = hotel('bg_hotel_empty_banner.webp');
  static readonly iconHotelMappin = hotel('icon_hotel_mappin.webp');
  static readonly bgHotelEmptyRoom = hotel('bg_hotel_empty_room.webp');
  static readonly bgHotelList = hotel('bg_hotel_list.webp');
  static readonly iconHotelPolicy = hotel('icon_hotel_policy.webp');
  static readonly iconFilter = hotel('icon_filter.webp');
}

const combo = (file: string) => COMBO + file;
/**
 * A family is tied in at three places: its class, a field of `AppImage` and the list in
 * `allImagePaths`. Left out of the last, its pictures still work but are not listed.
 */
export class ComboImages {
  static readonly folder = COMBO;
  static readonly bgComboList = combo('bg_combo_list.webp');
  static readonly iconForbidden = combo('icon_forbidden.webp');
}

/** The image catalogue: one holder for the seven families. */
export class AppImage {
  /**
   * Undefined until `shared` is first read, which the `image` constant below does while the module
   * loads.
   */
  private static instance: AppImage | undefined;
  static get shared(): AppImage {
    // `??=` assigns only while the field is null or undefined, so later reads return the first
    // object.
    AppImage.instance ??= new AppImage();
    return AppImage.instance;
  }
  /**
   * The fields hold the classes themselves, not instances: `image.common.iconShare` reads a static
   * field and `image.performance.iconHotelList(true)` calls a static method.
   */
  readonly common = CommonImages;
  readonly chat = ChatImages;
  readonly mine = MineImages;
  readonly performance = PerformanceImages;
  readonly favorable = FavorableImages;
  readonly hotel = HotelImages;
  readonly combo = ComboImages;
}

/** The image catalogue (single instance). */
export const image = AppImage.shared;

/** Every fixed asset path of the catalogue, with the locale variants (used by the image script and tests). */
export function allImagePaths(): string[] {
  // Kept by hand: a family missing here loses its fixed pictures from the result with no error.
  const families = [
    CommonImages,
    ChatImages,
    MineImages,
    PerformanceImages,
    FavorableImages,
    HotelImages,
    ComboImages,
  ];
  const paths = new Set<string>();
  for (const fam of families) {
    // Lists the class's own enumerable properties, which covers static fields but neither static
    // methods nor built-ins such as `name` and `prototype`.
    for (const [key, value] of Object.entries(fam)) {
      // Without the `folder` test each family's bare directory would appear as a picture. The
      // string test drops static fields of other types, should one be added.
      if (key !== 'folder' && typeof value === 'string') paths.add(value);
    }
  }
  // Both scripts are asked for, whatever language is active. Four methods give two files each and
  // the article method one, so this loop yields nine distinct paths.
  for (const simplified of [true, false]) {
    paths.add(PerformanceImages.iconPerformanceCombo(simplified));
    paths.add(PerformanceImages.iconHotelList(simplified));
    paths.add(PerformanceImages.iconPerformanceInstantPurchase(simplified));
    paths.add(PerformanceImages.iconPerformanceHotList(simplified));
    paths.add(PerformanceImages.iconPerformanceArticle(simplified));
  }
  // Sorting makes the order independent of how families and fields are declared; the folder
  // decides first, so chat paths precede combo, then common. The array is new on each call.
  return [...paths].sort();
}
