/*
 * Starts the app in the page's root element, or throws without one.
 */
import { buildAppConfig } from "./config/appConfig";
import { createHostServices } from "./platform/services";
import { startApp } from "./shell/startup";

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("index.html has no #root element.");

// The config builder goes in uncalled; the services are created before startApp runs.
void startApp({ buildConfig: buildAppConfig, services: createHostServices(), rootElement });
