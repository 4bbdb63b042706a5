import type { ReactNode } from 'react';

/** Where the app learns of the phone's keyboard frames, around the whole app. */
export declare function KeyboardRoot(props: { children: ReactNode }): ReactNode;
