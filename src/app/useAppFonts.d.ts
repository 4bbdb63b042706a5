/** Whether the app's faces are ready to paint with, and the error if they failed to load. */
export function useAppFonts(): [boolean, Error | null];
