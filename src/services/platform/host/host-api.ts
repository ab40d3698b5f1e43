// The page's side of the desktop host's service API (same origin; the per-run secret travels in
// the session cookie).
import { HOST_SERVICES_HEADER, HOST_SERVICES_ROUTE } from "../../../protocol/host-routes.js";

export interface HostApi {
  /** POSTs a JSON body; the JSON answer, or the host's error text as a failure. */
  json<T>(name: string, body: unknown): Promise<T>;
  /** POSTs a JSON body; the bytes of the answer. */
  bytes(name: string, body: unknown): Promise<Uint8Array>;
  /** POSTs bytes, with query parameters; the JSON answer. */
  upload<T>(name: string, params: Record<string, string>, data: Uint8Array): Promise<T>;
}

export function hostApi(fetch: typeof globalThis.fetch): HostApi {
  const post = async (name: string, body: BodyInit, type: string, params: Record<string, string> = {}) => {
    const query = new URLSearchParams(params).toString();
    const res = await fetch(`${HOST_SERVICES_ROUTE}${name}${query ? `?${query}` : ""}`, {
      method: "POST",
      headers: { "Content-Type": type, [HOST_SERVICES_HEADER]: "1" },
      body,
      cache: "no-store",
    });
    if (!res.ok) throw new Error(await errorText(res));
    return res;
  };
  const postJson = (name: string, body: unknown) => post(name, JSON.stringify(body), "application/json");
  return {
    json: async (name, body) => (await postJson(name, body)).json(),
    bytes: async (name, body) => new Uint8Array(await (await postJson(name, body)).arrayBuffer()),
    upload: async (name, params, data) => (await post(name, data as BodyInit, "application/octet-stream", params)).json(),
  };
}

async function errorText(res: Response): Promise<string> {
  try {
    const body = (await res.json()) as { error?: unknown };
    if (typeof body.error === "string") return body.error;
  } catch {
    // Not the host's JSON.
  }
  return `The desktop host answered ${res.status} ${res.statusText}`;
}

/** Whether the page is served by a desktop host with the service API. */
export async function hasHostServices(fetch: typeof globalThis.fetch): Promise<boolean> {
  try {
    const res = await fetch(HOST_SERVICES_ROUTE, { cache: "no-store" });
    if (!res.ok) return false;
    const body = (await res.json()) as { platform?: unknown };
    return body.platform === "desktop";
  } catch {
    return false;
  }
}
