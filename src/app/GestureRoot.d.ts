import type { ReactNode } from 'react';

/** The app's root view: gesture handling's root on phones, a plain view in the browser. */
export function GestureRoot(props: { children: ReactNode }): ReactNode;
