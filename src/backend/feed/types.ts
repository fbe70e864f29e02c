/** A connection to the live event feed. */
export interface FeedClient {
  /** Starts a subscription; `observer` gets its deliveries. */
  subscribe(query: string, variables: Record<string, unknown>, observer: FeedObserver): FeedSubscription;
  /** Closes the connection and ends every subscription on it without a word to the observers. */
  close(): void;
}

export interface FeedObserver {
  next(data: Record<string, unknown>): void;
  error(error: Error): void;
  complete(): void;
}

export interface FeedSubscription {
  unsubscribe(): void;
}
