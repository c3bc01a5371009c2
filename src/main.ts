import { createWebServices } from "./platform/web";
import { startApp } from "./start";

startApp(createWebServices(window, __APP_VERSION__));
