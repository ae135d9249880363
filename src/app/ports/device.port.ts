/*
 * Tells which platform the app runs on and which device model. The platform comes at once from
 * Capacitor's core, while the model needs the device plugin, so getInfo() is asynchronous.
 */
import { Capacitor } from '@capacitor/core';

export type DevicePlatform = 'ios' | 'android' | 'web';

export interface DeviceInfo {
  model: string;
  platform: DevicePlatform;
}

export abstract class DevicePort {
  abstract platform(): DevicePlatform;
  abstract getInfo(): Promise<DeviceInfo>;
}

export class CapacitorDevice extends DevicePort {
  platform(): DevicePlatform {
    return Capacitor.getPlatform() as DevicePlatform;
  }
  async getInfo(): Promise<DeviceInfo> {
    const { Device } = await import('@capacitor/device');
    const info = await Device.getInfo();
    return { model: info.model, platform: info.platform };
  }
}
