/** A row of `profiles`: who the signed-in user is to the application. */
export interface Profile {
  id: string;
  /** `customer`, `admin` or `depo`; any other value is routed like a customer, in Turkish. */
  role: string;
  customer_id: string | null;
  full_name: string;
}
