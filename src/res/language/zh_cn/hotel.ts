import type { LangTable } from '../lang_config';

/** Simplified Chinese texts of the hotel area. */
export const hotel: LangTable = {
  hotelListTitle: '人气酒店',
  hotelStar: '星级',
  belowTow: '二星以下',
  three: '三星',
  four: '四星',
  aboveFive: '五星以上',
  economy: '经济',
  comfortable: '舒适',
  highEnd: '高档',
  luxury: '豪华',
  hotel: '酒店',
  maxOccupancy: '人入住',
  hasWindow: '有窗',
  noWindow: '无窗',
  partialWindow: '部分有窗',
  roomDetail: '房间信息',
  facilityService: '设施服务',
  introduction: '简介',
  facility: '设施',
  policyStr: '政策',
  roomCount: '间房',
  dayNight: '晚',
  filter: '筛选',
  locationHotelBrand: '位置、酒店、品牌',
  myLocation: '我的位置',
  locating: '定位中...',
  locationError: '定位失败',
  locationNotOpen: '定位未开启',
  beijing: '北京',
  china: '中国',
  averagePrice: '均',
  roomUnit: '间',
  selectCheckInTime: '选择入住时间',
  roomCountMax: '已超过最多可添加的间数',
  hotelStarType: '型',
  // hotel fill page
  loadUserInfoFailed: '加载用户信息失败',
  // hotel detail
  ratePlanQueryFailed: '房价查询失败，仍显示原日期的房价',
  // stay calendar
  stayDatesInvalid: '请选择有效的入住和离店日期',
  stayTooLong: '最多可连续选择30晚',
  // names of controls read out by a screen reader
  roomPictures: '查看房型图片',
  // a hotel the back end no longer has
  hotelGone: '酒店已下架...',
};
