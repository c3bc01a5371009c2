import { App } from "@capacitor/app";
import { Camera } from "@capacitor/camera";
import { Capacitor, CapacitorHttp, registerPlugin } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

// The plugins as an app reaches them, for the bridge tests to call from the page.
Object.assign(window, {
  probe: { Capacitor, CapacitorHttp, App, Camera, Preferences, FirebaseMessaging: registerPlugin("FirebaseMessaging") },
});
