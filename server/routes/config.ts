import { docUrl } from '../seed/documents.ts';
import type { RouteTable } from './index.ts';

/** The documents are served by this server (see documents.ts). */
const doc = (name: string) => ({
  ZH_CN: docUrl(name, 'zh_cn'),
  ZH_HK: docUrl(name, 'zh_hk'),
});

/** The basic configuration and the latest app version. */
export const routes: RouteTable = {
  'GET /common/property/get': () => ({
    protocolPathMap: {
      third_party_information: doc('third_party_information'),
      privacy_policy: doc('privacy_policy'),
      personal_information: doc('personal_information'),
      user_service_agreement: doc('user_service_agreement'),
      ticket_auth: doc('ticket_auth'),
      tour_butler_auth: doc('tour_butler_auth'),
      travel_agency_auth: doc('travel_agency_auth'),
      tour_butler_travel_agency_co_contract: doc('tour_butler_travel_agency_co_contract'),
      hotel_booking_agent_agreement: doc('hotel_booking_agent_agreement'),
      booking_policy: doc('booking_policy'),
      trade_service_policy: doc('trade_service_policy'),
    },
    customerAccount: '1862034597700000001',
  }),
  'GET /operation/appVersion/latest': () => ({
    version: '1.1.0',
    desc: '1. 新增酒店套餐预订\n2. 优化演出详情页加载速度',
    forceUpgrade: 'N',
  }),
};
