import type { AgodaRoomAppVO, AgodaRoomRpVO, HotelDetailModel } from './hotel_detail_model';

/**
 * What the hotel detail hands to hotel order filling: one rate plan of one room for the
 * shown stay. Built once per order attempt; the fill page owns it from then on. The dates are
 * the detail's texts unchanged (a date, or a date and time of day).
 */
export class HotelOrderCommitVM {
  name: string | null = null;
  nameCn: string | null = null;
  roomName: string | null = null;
  roomSizeDesc: string | null = null;
  bedType: string | null = null;
  roomFacilities: string[] | null = null;
  roomImageUrls: string[] | null = null;
  maxOccupancy: number | null = null;
  startDate = '';
  endDate = '';
  checkInTime: string | null = null;
  checkOutTime: string | null = null;
  /** The chosen rate plan itself: fees, prices, stock, rules and labels. */
  ratePlan: AgodaRoomRpVO;

  constructor(ratePlan: AgodaRoomRpVO) {
    this.ratePlan = ratePlan;
  }

  static of(
    hotel: HotelDetailModel | undefined,
    room: AgodaRoomAppVO,
    plan: AgodaRoomRpVO,
    dates: { startDate: string; endDate: string },
  ): HotelOrderCommitVM {
    const vm = new HotelOrderCommitVM(plan);
    vm.name = hotel?.name ?? null;
    vm.nameCn = hotel?.nameCn ?? null;
    vm.roomName = room.roomName;
    vm.roomSizeDesc = room.roomSizeDesc;
    vm.bedType = room.bedType;
    vm.roomFacilities = room.roomFacilities;
    vm.roomImageUrls = room.roomImageUrls;
    vm.maxOccupancy = room.maxOccupancy;
    vm.startDate = dates.startDate;
    vm.endDate = dates.endDate;
    vm.checkInTime = hotel?.checkInTime ?? null;
    vm.checkOutTime = hotel?.checkOutTime ?? null;
    return vm;
  }
}
