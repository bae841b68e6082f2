import type { HostPlatform } from "../hostPlatform";
import type { TemporaryFilesService } from "./definitions";
import { NativeTemporaryFiles } from "./native";
import { WebTemporaryFiles } from "./web";

export { TemporaryFileNotFoundError, type TemporaryFilesService } from "./definitions";

export const createTemporaryFiles = (platform: HostPlatform): TemporaryFilesService =>
  platform === "web" ? new WebTemporaryFiles() : new NativeTemporaryFiles();
