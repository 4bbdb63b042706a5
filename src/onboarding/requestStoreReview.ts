import * as StoreReview from 'expo-store-review';

import { Logger } from '@/shell/logger';

/** Asks for a store review where the phone can show the prompt now; never fails. */
export async function requestStoreReview(): Promise<void> {
  try {
    if (!(await StoreReview.isAvailableAsync())) return;
    if (!(await StoreReview.hasAction())) return;
    await StoreReview.requestReview();
  } catch (error) {
    Logger.warn("[Store Review] Can't request review", error);
  }
}
