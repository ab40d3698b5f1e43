/*
 * Answers queries for the standard directories. Nearly all method names share one path: call hands
 * a picking function to read, which asks the platform for the whole set of directories and returns
 * the picked field. Nothing is cached here, so each such call asks the platform again.
 */
import type { Control } from "../models/control.js";
import type { HostDirectories } from "../protocol/host-routes.js";
import type { WireValue } from "../protocol/index.js";
import { platformCall } from "./service-args.js";
import { TuloService, type ServiceResult } from "./tulo-service.js";

/** The standard directories; none where the platform has no such directory. */
export type StandardDirectories = HostDirectories;

export interface StoragePathsPlatform {
  /** Fails with a clear text where there are no directories (a browser tab). */
  directories(): Promise<StandardDirectories>;
}

const OUTPUT_FILE = "console.log";

export class StoragePaths extends TuloService {
  protected readonly className = "StoragePaths";
  protected readonly kind = "StoragePaths";
  /**
   * Setting this makes the base class log each call with its arguments.
   */
  protected override readonly callLogPrefix = "StoragePaths.";

  constructor(
    control: Control,
    private readonly paths: StoragePathsPlatform,
  ) {
    super(control);
  }

  protected override call(name: string, args: WireValue): ServiceResult {
    // The platform is asked inside platformCall, so its failure takes the same route for each
    // directory, and pick runs only once the directories are there.
    const read = (pick: (d: StandardDirectories) => WireValue) => platformCall(async () => pick(await this.paths.directories()));
    switch (name) {
      case "get_application_cache_directory":
        return read((d) => d.applicationCache);
      case "get_application_documents_directory":
        return read((d) => d.applicationDocuments);
      case "get_application_support_directory":
        return read((d) => d.applicationSupport);
      case "get_temporary_directory":
        return read((d) => d.temporary);
      case "get_downloads_directory":
        return read((d) => d.downloads);
      case "get_external_storage_directory":
        return read((d) => d.externalStorage);
      case "get_external_cache_directories":
        return read((d) => d.externalCacheDirectories);
      case "get_external_storage_directories":
        return read((d) => d.externalStorageDirectories);
      case "get_library_directory":
        // Answered without asking the platform, so this gives null even where directories() fails.
        return null;
      case "get_console_log_filename":
        return read((d) => joinPath(d.applicationCache, OUTPUT_FILE));
      default:
        return super.call(name, args);
    }
  }
}

function joinPath(dir: string, name: string): string {
  // A backslash is used only when the directory has backslashes and no slash: "C:\Cache" gives
  // "C:\Cache\console.log" and "/var/cache" gives "/var/cache/console.log". A separator already at
  // the end is not doubled.
  const separator = dir.includes("\\") && !dir.includes("/") ? "\\" : "/";
  return dir.endsWith(separator) ? dir + name : dir + separator + name;
}
