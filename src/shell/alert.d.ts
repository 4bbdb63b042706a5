// Shared face of alert.native.ts and alert.web.tsx for the type checker. The phone file is named
// .native so the bundler cannot pick it for the browser ahead of the .web.tsx twin.
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export declare function showAlert(title: string, message?: string, buttons?: AlertButton[]): void;

export declare function AlertHost(): React.JSX.Element | null;
