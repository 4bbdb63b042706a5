// expo-tracking-transparency has no web module and throws as soon as it is imported, and a
// browser has no tracking-authorisation prompt to ask: it counts as authorised.
export async function requestTrackingStatus(): Promise<number> {
  return 3;
}
