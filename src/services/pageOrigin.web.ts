/** The backend serves the web build, so in the browser it lives at the page's own origin. */
export function pageOrigin(): { http: string; ws: string } | null {
  if (typeof location === 'undefined') return null;
  return {
    http: location.origin,
    ws: `${location.protocol === 'https:' ? 'wss' : 'ws'}://${location.host}`,
  };
}
