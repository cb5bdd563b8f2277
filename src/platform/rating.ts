export interface StoreIds {
  android?: string;
  ios?: string;
}

/** Store-launch results: 0 the store opened, 1 a browser opened, anything else an error. */
export type StoreLaunchResult = number;

export interface Rating {
  isNativeReviewSupported(): Promise<boolean>;
  requestNativeReview(): Promise<void>;
  openStorePage(ids: StoreIds): Promise<StoreLaunchResult>;
}
