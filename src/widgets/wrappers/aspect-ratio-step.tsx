import type { ReactNode } from "react";
import type { Control } from "../../models/control.js";
import { cssNumber } from "../../utils/css-units.js";
import { parseDouble } from "../../utils/scalars.js";
import { PASS_THROUGH } from "./pass-through.js";

/** "aspect_ratio" (width / height): the box keeps that ratio and its element fills it. */
export function aspectRatioStep(control: Control, child: ReactNode): ReactNode {
  const ratio = parseDouble(control.get("aspect_ratio"));
  if (ratio === undefined || !(ratio > 0) || !Number.isFinite(ratio)) return child;
  return <div style={{ ...PASS_THROUGH, aspectRatio: cssNumber(ratio) }}>{child}</div>;
}
