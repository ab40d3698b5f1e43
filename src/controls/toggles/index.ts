/*
 * Maps control type names to the components that draw them, with the wrapper each needs and, for
 * some, a state key. An "Adaptive" name and its plain name share one entry, whose component
 * adaptiveControl builds from a default design and a function returning the Cupertino one. The
 * "Cupertino" names skip that choice and point straight at their component. The satisfies check
 * tests the table against ControlTable while keeping the exact type of its entries.
 */
import type { ControlTable } from "../../extensions/control-props.js";
import { adaptiveControl } from "../../widgets/adaptive.js";
import { CheckboxControl } from "./checkbox.js";
import { CupertinoCheckboxControl } from "./cupertino-checkbox.js";
import { RadioGroupControl } from "./radio-group.js";
import { CupertinoRadioControl, RadioControl } from "./radio.js";
import { CupertinoSliderControl, RangeSliderControl, SliderControl } from "./slider.js";
import { CupertinoSwitchControl, SwitchControl } from "./switch.js";

/**
 * Built once at module level, so both names give React the same component type. "as const" keeps
 * wrapper as the literal "layout" instead of widening it to string.
 */
const checkbox = { component: adaptiveControl(CheckboxControl, () => CupertinoCheckboxControl), wrapper: "layout" } as const;
const radio = { component: adaptiveControl(RadioControl, () => CupertinoRadioControl), wrapper: "layout" } as const;
const switchEntry = { component: adaptiveControl(SwitchControl, () => CupertinoSwitchControl), wrapper: "layout" } as const;
const slider = { component: adaptiveControl(SliderControl, () => CupertinoSliderControl), wrapper: "layout" } as const;

/** Checkboxes, radios and their group, switches and sliders. */
export const toggleControls = {
  AdaptiveCheckbox: checkbox,
  Checkbox: checkbox,
  CupertinoCheckbox: { component: CupertinoCheckboxControl, wrapper: "layout", stateKey: "control_id" },
  AdaptiveRadio: radio,
  Radio: radio,
  CupertinoRadio: { component: CupertinoRadioControl, wrapper: "layout", stateKey: "control_id" },
  RadioGroup: { component: RadioGroupControl, wrapper: "none" },
  AdaptiveSwitch: switchEntry,
  Switch: switchEntry,
  CupertinoSwitch: { component: CupertinoSwitchControl, wrapper: "layout", stateKey: "control_id" },
  AdaptiveSlider: slider,
  Slider: slider,
  CupertinoSlider: { component: CupertinoSliderControl, wrapper: "layout", stateKey: "control_id" },
  RangeSlider: { component: RangeSliderControl, wrapper: "layout", stateKey: "control_id" },
} satisfies ControlTable;
