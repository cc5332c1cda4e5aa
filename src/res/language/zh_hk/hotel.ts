import type { LangTable } from '../lang_config';

/** Traditional Chinese texts of the hotel area. */
export const hotel: LangTable = {
  hotelListTitle: '人氣酒店',
  hotelStar: '星級',
  belowTow: '二星以下',
  three: '三星',
  four: '四星',
  aboveFive: '五星以上',
  economy: '經濟',
  comfortable: '舒適',
  highEnd: '高檔',
  luxury: '豪華',
  hotel: '酒店',
  maxOccupancy: '人入住',
  hasWindow: '有窗',
  noWindow: '無窗',
  partialWindow: '部分有窗',
  roomDetail: '房間資訊',
  facilityService: '設施服務',
  introduction: '簡介',
  facility: '設施',
  policyStr: '政策',
  roomCount: '間房',
  dayNight: '晚',
  filter: '篩選',
  locationHotelBrand: '位置、酒店、品牌',
  myLocation: '我的位置',
  locating: '定位中...',
  locationError: '定位失敗',
  locationNotOpen: '定位未開啟',
  beijing: '北京',
  china: '中國',
  averagePrice: '均',
  roomUnit: '間',
  selectCheckInTime: '選擇入住時間',
  roomCountMax: '已超過最多可添加的間數',
  hotelStarType: '型',
  // hotel fill page
  loadUserInfoFailed: '載入用戶資料失敗',
  // hotel detail
  ratePlanQueryFailed: '房價查詢失敗，仍顯示原日期的房價',
  // stay calendar
  stayDatesInvalid: '請選擇有效的入住和離店日期',
  stayTooLong: '最多可連續選擇30晚',
  // names of controls read out by a screen reader
  roomPictures: '查看房型圖片',
  // a hotel the back end no longer has
  hotelGone: '酒店已下架...',
};
