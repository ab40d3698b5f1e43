// Online state and the Network Information API's connection type.
import type { ConnectionKind, ConnectivityPlatform } from "../../connectivity-service.js";

interface NetworkInformation extends EventTarget {
  readonly type?: string;
}

type ConnectivityWindow = Window & { navigator: Navigator & { connection?: NetworkInformation } };

const KINDS: Record<string, ConnectionKind> = {
  wifi: "wifi",
  ethernet: "ethernet",
  cellular: "mobile",
  bluetooth: "bluetooth",
  wimax: "other",
  other: "other",
  none: "none",
};

export function webConnectivity(window: ConnectivityWindow): ConnectivityPlatform {
  const current = (): ConnectionKind[] => {
    if (!window.navigator.onLine) return ["none"];
    const type = window.navigator.connection?.type;
    // Desktop browsers tell only that they are online.
    return [(type && KINDS[type]) || "other"];
  };
  return {
    current: async () => current(),
    watch: (listener) => {
      // Going offline is told by the window and by the connection alike: each change goes once.
      let last = current().join();
      const changed = () => {
        const kinds = current();
        if (kinds.join() === last) return;
        last = kinds.join();
        listener.next(kinds);
      };
      const connection = window.navigator.connection;
      window.addEventListener("online", changed);
      window.addEventListener("offline", changed);
      connection?.addEventListener("change", changed);
      return () => {
        window.removeEventListener("online", changed);
        window.removeEventListener("offline", changed);
        connection?.removeEventListener("change", changed);
      };
    },
  };
}
