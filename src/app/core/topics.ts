/**
 * The app-wide topics and the argument each carries. A topic not listed here cannot be
 * published, so a misspelt name fails to compile instead of reaching nobody.
 */
export interface TopicMap {
  /** After a sign-in with full reload has settled. */
  authenticate: Record<string, never>;
  /** After every sign-in, login and logout: whether a customer is logged in. */
  login: boolean;
}

export type Topic = keyof TopicMap;
