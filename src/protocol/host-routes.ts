/**
 * Where the tulo host serves local paths: GET HOST_ASSETS_ROUTE + the path. It looks for the file
 * at the path in the app folder (the program's working directory), then in the app's assets
 * folder, and serves nothing outside the app folder.
 */
export const HOST_ASSETS_ROUTE = "/host/assets/";
