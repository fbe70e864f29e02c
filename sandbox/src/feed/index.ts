export { feedPlugin, FEED_PATH, REALTIME_PATH, createFeed, handshakeToken } from './plugin';
export { FeedConnection, type FeedMember, type FeedSocket } from './connection';
export { parseEventSubscription, selectEvent, GraphQLError, EVENT_FIELDS } from './graphql';
