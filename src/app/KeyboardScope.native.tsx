import type { ReactNode } from 'react';

// On a phone the keyboard provider wraps the whole app (KeyboardRoot).
export function KeyboardScope({ children }: { children: ReactNode }) {
  return children;
}
