/** The tabs of the order list. */
export enum OrderListType {
  all = 'all',
  /** Orders waiting for payment. */
  paymentPending = 'paymentPending',
  /** Paid orders whose tickets are being issued or issued. */
  pendingGo = 'pendingGo',
  refund = 'refund',
}
