// The Cupertino system colours and fills the dialogs, sheets and wheels are drawn with.
import type { Brightness } from "../../utils/theme/theme-mode.js";

export interface CupertinoLook {
  /** The translucent fill of alerts and action sheets. */
  readonly surface: string;
  readonly separator: string;
  readonly label: string;
  readonly secondaryLabel: string;
  readonly background: string;
  readonly blue: string;
  readonly red: string;
  /** The fill of a wheel's selected row. */
  readonly tertiaryFill: string;
}

const LIGHT: CupertinoLook = {
  surface: "rgba(242, 242, 242, 0.86)",
  separator: "rgba(60, 60, 67, 0.29)",
  label: "#000000",
  secondaryLabel: "rgba(60, 60, 67, 0.6)",
  background: "#ffffff",
  blue: "#007aff",
  red: "#ff3b30",
  tertiaryFill: "rgba(118, 118, 128, 0.12)",
};

const DARK: CupertinoLook = {
  surface: "rgba(45, 45, 45, 0.86)",
  separator: "rgba(84, 84, 88, 0.6)",
  label: "#ffffff",
  secondaryLabel: "rgba(235, 235, 245, 0.6)",
  background: "#000000",
  blue: "#0a84ff",
  red: "#ff453a",
  tertiaryFill: "rgba(118, 118, 128, 0.24)",
};

export function cupertinoLook(brightness: Brightness): CupertinoLook {
  return brightness === "dark" ? DARK : LIGHT;
}

export const CUPERTINO_FONT = '-apple-system, "SF Pro Text", "Helvetica Neue", Roboto, sans-serif';
