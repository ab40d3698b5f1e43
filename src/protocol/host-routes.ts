/**
 * Where the tulo host serves local paths: GET HOST_ASSETS_ROUTE + the path. It looks for the file
 * at the path in the app folder (the program's working directory), then in the app's assets
 * folder, and serves nothing outside the app folder.
 */
export const HOST_ASSETS_ROUTE = "/host/assets/";

/**
 * The desktop host's service API (`tulo run` only): GET HOST_SERVICES_ROUTE tells that it is
 * there; POST HOST_SERVICES_ROUTE + name does one operation (see host/services). Requests carry
 * the HOST_SERVICES_HEADER, which a page of another origin cannot send without asking first.
 */
export const HOST_SERVICES_ROUTE = "/host/services/";
export const HOST_SERVICES_HEADER = "x-tulo-host";

/** Standard directories of the desktop host, as GET HOST_SERVICES_ROUTE + "directories" gives them. */
export interface HostDirectories {
  applicationCache: string;
  applicationDocuments: string;
  applicationSupport: string;
  temporary: string;
  downloads: string | null;
  externalStorage: string | null;
  externalCacheDirectories: string[] | null;
  externalStorageDirectories: string[] | null;
}

/** One entry of a folder listing (POST HOST_SERVICES_ROUTE + "list-directory"). */
export interface DirectoryEntry {
  name: string;
  path: string;
  directory: boolean;
  size: number;
}

/** A folder's entries, folders first; its parent when the services may use that too. */
export interface DirectoryListing {
  path: string;
  parent: string | null;
  entries: DirectoryEntry[];
}
