// Resolved per platform to openLink.native.ts or openLink.web.ts.

/** Hands a mail, store or web link to whichever app (phone) or tab (browser) takes it. */
export declare function openExternalLink(url: string): Promise<void>;

/** Opens a web page in the system's browser. */
export declare function openWebPage(url: string): Promise<void>;
