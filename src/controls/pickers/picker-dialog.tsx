// The frame of the dialog pickers: a header with the help text, the value picked so far and the
// switch between the two entry modes, the picker itself, and the cancel and confirm actions.
// Closing ends with one update of the value and "open" false, then "change" after a pick, then
// "dismiss" with whether nothing was picked.
import Button from "@mui/material/Button";
import IconButton from "@mui/material/IconButton";
import { LocalizationProvider } from "@mui/x-date-pickers/LocalizationProvider";
import { AdapterDayjs } from "@mui/x-date-pickers/AdapterDayjs";
import { useId, useRef, type ReactNode } from "react";
import { log } from "../../log.js";
import type { Control } from "../../models/control.js";
import type { WireMap, WireValue } from "../../protocol/index.js";
import { colorToCss } from "../../utils/color.js";
import { edgeInsetsToCss, parseEdgeInsets } from "../../utils/edge-insets.js";
import { parseColor } from "../../utils/hex-color.js";
import { useTuloTheme } from "../../utils/theme/theme-context.js";
import { IconGlyph } from "../../widgets/icon-glyph.js";
import { iconDataFor } from "../../extensions/extension-list.js";
import { sessionOf } from "../../widgets/backend-context.js";
import { SurfaceDialog, DEFAULT_BARRIER } from "../dialogs/surface-dialog.js";
import { useSurfaceOpen, type SurfaceOpen } from "../dialogs/surface-open.js";
import { pickerLocale } from "./picker-locale.js";

/** What closing with a pick writes and sends. */
export interface PickerReport {
  /** The value properties, written with "open" false. */
  update: WireMap;
  change: WireValue;
}

export interface PickerSurface<T> {
  surface: SurfaceOpen;
  confirm(value: T): void;
  cancel(): void;
}

/**
 * The open protocol of a dialog picker; `report` gives what a pick writes, `kept` what closing
 * without one writes (the values it had).
 */
export function usePickerSurface<T>(control: Control, label: string, report: (picked: T) => PickerReport, kept: () => WireMap): PickerSurface<T> {
  const result = useRef<{ value: T } | undefined>(undefined);
  const surface = useSurfaceOpen(control, {
    label,
    onClosed: () => {
      const picked = result.current;
      result.current = undefined;
      if (label !== "TimePicker") log("pickDate() completed");
      const reported = picked && report(picked.value);
      control.updateProperties({ ...(reported ? reported.update : kept()), open: false });
      if (reported) control.triggerEvent("change", reported.change);
      control.triggerEvent("dismiss", reported === undefined);
    },
  });
  return {
    surface,
    confirm: (value) => {
      result.current = { value };
      surface.close("confirm");
    },
    cancel: () => surface.close("cancel"),
  };
}

export interface PickerDialogProps {
  control: Control;
  surface: SurfaceOpen;
  helpText: string;
  headline: string;
  /** The entry-mode switch, when the mode allows switching. */
  toggle?: { label: string; icon: ReactNode; onClick: () => void };
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: () => void;
  width: number;
  children: ReactNode;
}

export function PickerDialog(props: PickerDialogProps) {
  const { control, surface, helpText, headline, toggle, width, children } = props;
  const theme = useTuloTheme();
  const scheme = theme.colorScheme;
  const headingId = useId();
  const barrier = parseColor(control.get("barrier_color"), scheme);
  const modal = control.getBool("modal", false);
  return (
    <SurfaceDialog
      surface={surface}
      modal={modal}
      barrier={barrier ? colorToCss(barrier) : DEFAULT_BARRIER}
      labelledBy={headingId}
      inset={edgeInsetsToCss(parseEdgeInsets(control.get("inset_padding"), { left: 16, top: 24, right: 16, bottom: 24 }))}
      paperStyle={{ borderRadius: 28, backgroundColor: colorToCss(scheme.surfaceContainerHigh), backgroundImage: "none", width, maxWidth: "100%" }}
    >
      <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={pickerLocale(control)}>
        <div style={{ padding: "16px 12px 12px 24px", borderBottom: `1px solid ${colorToCss(scheme.outlineVariant)}` }}>
          <div id={headingId} style={{ fontSize: 12, fontWeight: 500, letterSpacing: 0.5, color: colorToCss(scheme.onSurfaceVariant), marginBottom: 20 }}>
            {helpText}
          </div>
          <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between", gap: 8 }}>
            <div aria-live="polite" style={{ fontSize: 28, lineHeight: "36px", color: colorToCss(scheme.onSurfaceVariant) }}>
              {headline}
            </div>
            {toggle && (
              <IconButton aria-label={toggle.label} onClick={toggle.onClick} style={{ color: colorToCss(scheme.onSurfaceVariant) }}>
                {toggle.icon}
              </IconButton>
            )}
          </div>
        </div>
        <div style={{ padding: "8px 12px 0" }}>{children}</div>
        <div style={{ display: "flex", justifyContent: "flex-end", gap: 8, padding: "8px 12px 12px" }}>
          <Button onClick={props.onCancel}>{props.cancelText}</Button>
          <Button onClick={props.onConfirm}>{props.confirmText}</Button>
        </div>
      </LocalizationProvider>
    </SurfaceDialog>
  );
}

/** The icon at `key` (an icon code), else the given SVG path as the default glyph. */
export function PickerIcon({ control, name, path }: { control: Control; name: string; path: string }) {
  const code = control.get(name);
  const icon = typeof code === "number" || typeof code === "bigint" ? iconDataFor(code, sessionOf(control)) : undefined;
  if (icon) return <IconGlyph icon={icon} size={24} />;
  return (
    <svg width={24} height={24} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path fill="currentColor" d={path} />
    </svg>
  );
}

export const EDIT_ICON = "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z";
export const CALENDAR_ICON = "M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2m0 16H5V10h14zm0-12H5V6h14z";
export const CLOCK_ICON = "M11.99 2C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2M12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8m.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z";
