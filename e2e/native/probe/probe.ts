import { App } from "@capacitor/app";
import { Camera } from "@capacitor/camera";
import { Capacitor, CapacitorHttp, registerPlugin } from "@capacitor/core";
import { Preferences } from "@capacitor/preferences";

// The plugins as an app reaches them, for the bridge tests to call from the page. Messaging is registered by name:
// its package's web fallback needs the `firebase` package, which is not installed.
Object.assign(window, {
  probe: { Capacitor, CapacitorHttp, App, Camera, Preferences, FirebaseMessaging: registerPlugin("FirebaseMessaging") },
});
