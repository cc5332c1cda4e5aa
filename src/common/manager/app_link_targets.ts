/**
 * What an incoming app link is read with and where it may lead, beyond what the first screen
 * already carries: the payload reader, the customised plan's opener and the marketing reply's
 * record. Loaded when the first link arrives (links are acted on after a delay).
 */

export { toTicketCustomPlanDetailPage } from '../../pages/order/detail/ticket_custom_order_detail_opener';
export { UserRoleType } from '../../pages/order/model/user_role_type';
export { MarketActivityModel } from '../../pages/performance/model/market_activity_model';
export { decodeLinkPayload, LinkType } from './link_payload';
