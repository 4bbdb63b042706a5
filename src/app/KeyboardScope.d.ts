import type { ReactNode } from 'react';

/** Around a lazily loaded screen that uses the keyboard library. */
export declare function KeyboardScope(props: { children: ReactNode }): ReactNode;
