import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

// In the browser the keyboard provider loads with the screens that use the library, not at
// start-up; it reports no keyboard there, so one provider per screen behaves as one for the app.
export function KeyboardScope({ children }: { children: ReactNode }) {
  return <KeyboardProvider statusBarTranslucent>{children}</KeyboardProvider>;
}
