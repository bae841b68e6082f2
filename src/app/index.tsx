import { createHostServices } from "../platform/services";
import { buildAppConfig } from "./buildAppConfig";
import { startApp } from "./startup";

const rootElement = document.getElementById("root");
if (!rootElement) throw new Error("index.html has no #root element.");

void startApp({ buildConfig: buildAppConfig, services: createHostServices(), rootElement });
