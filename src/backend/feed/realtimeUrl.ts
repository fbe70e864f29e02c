/** The real-time WebSocket address of an AppSync GraphQL endpoint. */
export function realtimeUrl(endpoint: string): string {
  const url = new URL(endpoint);
  if (url.protocol !== 'https:' && url.protocol !== 'http:')
    throw new Error(`Not a feed address: ${endpoint}`);
  const hosted = url.hostname.includes('.appsync-api.');
  const protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  if (hosted) {
    return `${protocol}//${url.host.replace('.appsync-api.', '.appsync-realtime-api.')}${url.pathname}`;
  }
  return `${protocol}//${url.host}${url.pathname.replace(/\/+$/, '')}/realtime`;
}

/** base64url without padding, as the handshake's header subprotocol needs it. */
export function base64Url(text: string): string {
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}
