// Resolved per platform to pageOrigin.native.ts or pageOrigin.web.ts.

/** The page's own origin for HTTP and WebSocket calls, where there is a page. */
export declare function pageOrigin(): { http: string; ws: string } | null;
