// The bars' own buttons: the implied back button and the button that opens a drawer.
import IconButton from "@mui/material/IconButton";
import type { IconData } from "../../utils/icons/icon-data.js";
import { IconGlyph } from "../../widgets/icon-glyph.js";

export interface BarButtonProps {
  icon: IconData;
  label: string;
  color: string | undefined;
  onClick: () => void;
  mark: string;
}

export function BarButton({ icon, label, color, onClick, mark }: BarButtonProps) {
  return (
    <IconButton data-tulo={mark} aria-label={label} title={label} onClick={onClick} style={{ color }}>
      <IconGlyph icon={icon} size={24} />
    </IconButton>
  );
}
