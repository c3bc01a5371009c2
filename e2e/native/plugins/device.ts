import type { PluginDouble } from "../bridge/bridge";

/** Who the phone is: its identifier and its system. */
export interface DeviceFacts {
  identifier: string;
  model: string;
  osVersion: string;
}

/** The Device plugin of an Android phone with fixed facts. */
export class DeviceDouble implements PluginDouble {
  readonly id = "Device";

  constructor(readonly facts: DeviceFacts) {}

  readonly methods = {
    getId: () => ({ identifier: this.facts.identifier }),
    getInfo: () => ({
      memUsed: 52_428_800,
      model: this.facts.model,
      operatingSystem: "android",
      osVersion: this.facts.osVersion,
      androidSDKVersion: 34,
      platform: "android",
      manufacturer: "Google",
      isVirtual: true,
      name: this.facts.model,
      webViewVersion: "138.0.0.0",
    }),
    getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
    getLanguageCode: () => ({ value: "zh" }),
    getLanguageTag: () => ({ value: "zh-CN" }),
  };
}
