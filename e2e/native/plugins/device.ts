import type { PluginDouble } from "../bridge/bridge";

/** The Device plugin of a phone with a fixed identifier; the platform is the runtime's own ("android"). */
export class DeviceDouble implements PluginDouble {
  readonly id = "Device";

  constructor(readonly identifier: string) {}

  readonly methods = {
    getId: () => ({ identifier: this.identifier }),
  };
}
