// The click notifier a list tile hands down to the toggles inside it: with "toggle_inputs" a
// click anywhere on the tile toggles its checkboxes, radios and switches.
import { createContext, useContext, useEffect, useRef, type ReactNode } from "react";
import { ChangeNotifier } from "../../change-notifier.js";

export class ListTileClickNotifier extends ChangeNotifier {
  click(): void {
    this.notifyListeners();
  }
}

const ListTileClicksContext = createContext<ListTileClickNotifier | undefined>(undefined);

/** Makes a tile's notifier the nearest one for every control below. */
export function ListTileClicks({ notifier, children }: { notifier: ListTileClickNotifier; children: ReactNode }) {
  return <ListTileClicksContext.Provider value={notifier}>{children}</ListTileClicksContext.Provider>;
}

/** Calls `onTileClick` on each click of the nearest enclosing tile that toggles its inputs. */
export function useListTileClicks(onTileClick: () => void): void {
  const notifier = useContext(ListTileClicksContext);
  const callback = useRef(onTileClick);
  callback.current = onTileClick;
  useEffect(() => notifier?.subscribe(() => callback.current()), [notifier]);
}
