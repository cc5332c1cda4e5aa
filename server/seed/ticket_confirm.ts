/**
 * The body the ticket fill page confirms a two-ticket order of the first session with: the
 * seeded traveller and contact person, random seats.
 */
export const TWO_TICKET_CONFIRM = {
  sessionId: '30001',
  goodsList: [
    {
      id: '30001-1',
      goodsType: 'TICKET',
      quantity: 2,
      seatType: 'RANDOM',
      connectedType: null,
      version: null,
      hotelId: null,
    },
  ],
  userAddressIds: ['6201'],
  contactUserAddressId: '6101',
};
