import { API_URL } from '@/services/endpoints';

/** Where a reply's speech is downloaded; the id has been checked for a safe shape. */
export function audioDownloadUrl(audioId: string): string {
  return `${API_URL}/download-audio/?audioId=${encodeURIComponent(audioId)}`;
}
