// What a navigation bar tells each of its destinations: its place, the selection and the look.
import { createContext, useContext } from "react";
import { enumReader, type MemberOf } from "../../utils/enums.js";

export const parseNavigationDestinationLabelBehavior = enumReader(["alwaysShow", "alwaysHide", "onlyShowSelected"]);
export type NavigationDestinationLabelBehavior = MemberOf<typeof parseNavigationDestinationLabelBehavior>;

export interface DestinationLook {
  readonly index: number;
  readonly selected: boolean;
  readonly tabIndex: 0 | -1;
  /** None while the bar takes no selections. */
  readonly onSelect: (() => void) | undefined;
  readonly labelBehavior: NavigationDestinationLabelBehavior;
  readonly indicatorColor: string;
  readonly indicatorRadius: string;
  readonly animationMs: number;
  readonly selectedIconColor: string;
  readonly iconColor: string;
  readonly selectedLabelColor: string;
  readonly labelColor: string;
  readonly labelPadding: string;
}

export const DestinationLookContext = createContext<DestinationLook | undefined>(undefined);

export function useDestinationLook(): DestinationLook | undefined {
  return useContext(DestinationLookContext);
}
