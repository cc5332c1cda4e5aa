/** The role in which an order or plan detail is opened: the traveller or the housekeeper (seller). */
export enum UserRoleType {
  customer = 'customer',
  housekeeper = 'housekeeper',
}
