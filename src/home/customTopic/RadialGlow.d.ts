import type { ReactNode } from 'react';

/** The soft violet-to-blue glow behind the custom topic screen. */
export declare function RadialGlow(): ReactNode;
