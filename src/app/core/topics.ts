/**
 * The app-wide topics and the argument each carries. A topic not listed here cannot be
 * published, so a misspelt name fails to compile instead of reaching nobody.
 */
export interface TopicMap {
  /** After a sign-in with full reload has settled. */
  authenticate: Record<string, never>;
  /** After every sign-in, login and logout: whether a customer is logged in. */
  login: boolean;
  /** A customer logged out (or deleted the account): nothing of theirs may stay on the phone. */
  'customer:left': Record<string, never>;
  /** The count of the pharmacy's unread chat messages (the chat tab's badge). */
  'chatmess:updated': number;
  /** The hub brought a pharmacy message on this order (0: none named): one more unread order message. */
  'ordmess:received': number;
  /** Reload the orders and announce this order (0: none named). */
  loadOrders: number;
  /** The unread pharmacy messages over all listed orders (the orders tab's badge). */
  'ordmess:updated': number;
  /** The cart's piece count (the cart tab's badge). */
  'cart:updated': number;
  /** The value in euros of the cart's gluten-free lines. */
  'celiac:updated': number;
  /** Whether the cart's order may use a coupon. */
  'cart:canHaveCoupon': boolean;
  /** The id, as text, of the coupon chosen for the next order. */
  'cart:setCoupon': string;
  /** The dose groups due in the therapy calendar (the therapy tab's badge). */
  'terapie:updated': number;
  /** Show the due doses of the therapy calendar. */
  'notifica-terapia': Record<string, never>;
  /** The schedule editor handed an edited schedule back to the medicine's editor. */
  'terapia:med': undefined;
}

export type Topic = keyof TopicMap;
