import { logError } from "./kit/errorlog";
import { createNativeServices } from "./platform/native";
import { startApp } from "./start";

// The entry of the phone app's build (`vite build --mode native`); the web build never reaches the native plugins.
startApp(createNativeServices(window, __APP_VERSION__, logError));
