import type { ReactNode } from 'react';

/**
 * The gesture root the whole app is drawn in: the window on a phone, a centred column of phone
 * width in a wider browser window.
 */
export declare function AppFrame(props: { children: ReactNode }): ReactNode;
