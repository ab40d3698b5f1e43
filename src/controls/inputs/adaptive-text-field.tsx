// AdaptiveTextField: the Cupertino field where the control is adaptive on an Apple platform, the
// Material one elsewhere.
import type { ControlProps } from "../../extensions/control-props.js";
import { useCupertinoAdaptive } from "../../widgets/store-hooks.js";
import { CupertinoTextFieldControl } from "./cupertino-text-field.js";
import { TextFieldControl } from "./text-field.js";

export function AdaptiveTextFieldControl(props: ControlProps) {
  return useCupertinoAdaptive(props.control) ? <CupertinoTextFieldControl {...props} /> : <TextFieldControl {...props} />;
}
