/** The CSS-style family list for a registered face: the face, then what stands in for it. */
export declare function fontStack(face: string): string;
