/**
 * Types the sentence-splitting exports of cldr-segmentation for the compiler and adds no runtime
 * code.
 */
declare module 'cldr-segmentation' {
  export interface Suppressions {
    shouldBreak(cursor: unknown): boolean;
  }
  export const suppressions: Record<string, Suppressions>;
  export function sentenceSplit(text: string, suppressions?: Suppressions): string[];
}
