// Resolved per platform to tracking.native.ts or tracking.web.ts.

/** The tracking-authorisation status as the platform numbers it, prompting once on iOS. */
export declare function requestTrackingStatus(): Promise<number>;
