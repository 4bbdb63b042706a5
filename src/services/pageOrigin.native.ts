/** Phones have no page to take the backend's address from. */
export function pageOrigin(): { http: string; ws: string } | null {
  return null;
}
