/** What kind of screen the app runs on, for the reference size of responsive measures. */
export type DeviceClass = 'phone' | 'tablet' | 'large';

export const deviceClass: DeviceClass;
