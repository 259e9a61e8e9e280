/** The newest orders a list reads, the customer's and the administrator's alike, whatever the history. */
export const ORDER_LIST_LIMIT = 500;
