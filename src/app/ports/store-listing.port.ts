/*
 * Opens the app's store page through the NativeMarket plugin, which is imported only when a call
 * needs it; in a browser the call does nothing.
 */
import { Capacitor } from '@capacitor/core';

export interface StoreIds {
  android: string;
  ios: string;
}

/** The app's own page in the phone's store. */
export abstract class StoreListingPort {
  abstract open(ids: StoreIds): Promise<void>;
}

export class NativeStoreListing extends StoreListingPort {
  async open(ids: StoreIds): Promise<void> {
    const platform = Capacitor.getPlatform();
    if (platform === 'web') return;
    const { NativeMarket } = await import('@capacitor-community/native-market');
    // Every platform other than web and ios takes the Android id.
    await NativeMarket.openStoreListing({ appId: platform === 'ios' ? ids.ios : ids.android });
  }
}
