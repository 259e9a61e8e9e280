/**
 * The functions /api/rpc answers: those the application calls. Any other name is refused whatever the
 * database grants, so helpers of the policies and functions made for other uses stay out of reach.
 * A new function the application calls is added here.
 */
export const CALLABLE_FUNCTIONS: readonly string[] = [
  'my_catalog',
  'place_order',
  'cancel_order',
  'admin_dashboard',
  'admin_set_order_status',
  'admin_set_shipment_date',
  'admin_record_payment',
  'admin_ledger_adjust',
  'ledger_page',
  'ledger_statement',
  'admin_stock_overview',
  'admin_stock_move',
  'admin_stock_history2',
  'stock_correct',
  'admin_warehouse_move',
  'warehouse_correct',
  'staff_open_orders',
  'staff_set_order_status',
  'staff_set_shipment_date',
];
