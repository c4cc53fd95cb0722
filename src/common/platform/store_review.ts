import { registerPlugin } from '@capacitor/core';
import { platformSlot } from './platform_slot';

/** The store's in-app review prompt. */
export interface StoreReview {
  isAvailable(): Promise<boolean>;
  /** Completes when the store has handled the request (it decides whether the prompt appears). */
  requestReview(): Promise<void>;
}

interface StoreReviewPlugin {
  isAvailable(): Promise<{ available: boolean }>;
  requestReview(): Promise<void>;
}

const plugin = registerPlugin<StoreReviewPlugin>('StoreReview');

export const capacitorStoreReview: StoreReview = {
  async isAvailable() {
    return (await plugin.isAvailable()).available;
  },
  async requestReview() {
    await plugin.requestReview();
  },
};

export const storeReview = platformSlot<StoreReview>('storeReview', () => capacitorStoreReview);
