/*
 * Checks what a text field needs around its text: selections, strut and keyboard settings, input
 * filters, capitalization, autofill hints and suggestions. The formatters take the value before
 * and after an edit and return the value to keep, and formatEdit runs several of them in order,
 * each on the result of the one before. The other functions turn loosely typed settings into typed
 * values or into attributes for the browser.
 */
import { describe, expect, it } from "vitest";
import {
  autofillHintsToAutocomplete,
  capitalizeText,
  CustomFilteringTextInputFormatter,
  formatEdit,
  keyboardTypeToInputAttributes,
  parseAutoCompleteSuggestions,
  parseAutofillContextAction,
  parseAutofillHints,
  parseInputFilter,
  parseKeyboardType,
  parseStrutStyle,
  parseTextCapitalization,
  parseTextSelection,
  strutLineHeightToCss,
  TextCapitalizationFormatter,
  textSelectionToMap,
  type TextEditValue,
} from "../../src/utils/index.js";

/**
 * Builds a value with a collapsed selection. The caret stands at the end of the text unless a
 * position is given.
 */
const edit = (text: string, caret = text.length): TextEditValue => ({ text, selectionStart: caret, selectionEnd: caret });

describe("text selection", () => {
  // Offsets are limited to the range from 0 to the text length, so -3 and 99 become 0 and 5. Base
  // and extent keep the direction of the selection, while start and end are the same offsets in
  // ascending order.
  it.each<[unknown, number, object]>([
    [{ base_offset: -3, extent_offset: 99 }, 5, { baseOffset: 0, extentOffset: 5, start: 0, end: 5 }],
    [{ base_offset: 4, extent_offset: 1 }, 5, { baseOffset: 4, extentOffset: 1, start: 1, end: 4 }],
    [{}, 5, { baseOffset: 0, extentOffset: 0, affinity: "downstream", directional: false }],
    [{ base_offset: "2", extent_offset: 2, affinity: "UPSTREAM", directional: true }, 0, { start: 0, end: 0, affinity: "upstream", directional: true }],
  ])("%o on a text of length %i", (value, length, expected) => {
    expect(parseTextSelection(value, length)).toMatchObject(expected);
  });

  it("gives no selection for null and the four keys as an event payload", () => {
    expect(parseTextSelection(null, 3)).toBeUndefined();
    const selection = parseTextSelection({ base_offset: 3, extent_offset: 1, affinity: "upstream" }, 5)!;
    // The payload uses the wire names and includes directional even though the input left it out.
    expect(textSelectionToMap(selection)).toEqual({ base_offset: 3, extent_offset: 1, affinity: "upstream", directional: false });
  });
});

describe("strut style", () => {
  it("reads every key", () => {
    expect(
      parseStrutStyle({ size: 12, weight: "BOLD", italic: true, font_family: "Mono", height: 1.5, leading: 0.5, force_strut_height: true }),
    ).toEqual({ size: 12, weight: 700, italic: true, fontFamily: "Mono", height: 1.5, leading: 0.5, forceStrutHeight: true });
    // Italic is the one aspect with a default; the others stay unset.
    expect(parseStrutStyle({})).toEqual({ italic: false });
  });

  // Height and leading add up and are multiplied by the size: 12 × (1.5 + 0.5) is 24px. Without a
  // size the sum stays a plain factor. Leading alone is added to 1.2, giving 1.5, and a size alone
  // sets no line height.
  it.each<[object, string | undefined]>([
    [{ size: 12, height: 1.5, leading: 0.5 }, "24px"],
    [{ height: 2 }, "2"],
    [{ leading: 0.3 }, "1.5"],
    [{ size: 20 }, undefined],
  ])("%o sets the line height %o", (value, css) => {
    expect(strutLineHeightToCss(parseStrutStyle(value)!)).toBe(css);
  });
});

describe("keyboard type", () => {
  it.each<[unknown, string, string]>([
    ["EMAIL", "email", "email"],
    ["pin", "text", "text"],
    [null, "text", "text"],
    ["number", "number", "decimal"],
    ["Phone", "phone", "tel"],
    ["websearch", "websearch", "search"],
    ["none", "none", "none"],
    ["visiblePassword", "visiblepassword", "text"],
  ])("%o is the %s keyboard", (value, type, inputMode) => {
    const parsed = parseKeyboardType(value);
    expect(parsed).toBe(type);
    // The input mode is derived from the parsed type, so an unknown name such as pin, read as
    // text, also ends up with the text keyboard.
    expect(keyboardTypeToInputAttributes(parsed).inputMode).toBe(inputMode);
  });
});

describe("input filter", () => {
  // An edit is accepted when the pattern matches somewhere in the new text, so "[0-9]" lets "ab1"
  // through. To restrict the whole text, a pattern needs ^ and $. Matching is case-sensitive
  // unless case_sensitive is false.
  it.each<[object, string, string, string]>([
    [{ regex_string: "[0-9]" }, "ab", "ab1", "ab1"],
    [{ regex_string: "^[0-9]*$" }, "12", "12a", "12"],
    [{ regex_string: "^[0-9]*$" }, "12", "123", "123"],
    [{ regex_string: "^[a-z]+$" }, "ab", "abC", "ab"],
    [{ regex_string: "^[a-z]+$", case_sensitive: false }, "ab", "abC", "abC"],
    [{ regex_string: "^b$", multiline: true }, "", "a\nb", "a\nb"],
    [{ regex_string: "^a.b$", dot_all: true }, "", "a\nb", "a\nb"],
    [{ regex_string: "^\\p{L}+$", unicode: true }, "", "äö", "äö"],
  ])("%o keeps %o → %o as %o", (filter, before, after, kept) => {
    const formatter = new CustomFilteringTextInputFormatter(parseInputFilter(filter)!);
    expect(formatter.format(edit(before), edit(after)).text).toBe(kept);
  });

  it("keeps the previous selection with the previous text", () => {
    const formatter = new CustomFilteringTextInputFormatter(parseInputFilter({ regex_string: "^\\d*$" })!);
    // A rejected edit restores the old value as a whole. Keeping the new caret at 2 would move it
    // although the text did not change.
    expect(formatter.format(edit("12", 1), edit("1x2", 2))).toEqual(edit("12", 1));
  });

  it("is absent without a pattern and fails clearly on a bad one", () => {
    expect(parseInputFilter(null)).toBeUndefined();
    // Flags without a pattern make no filter.
    expect(parseInputFilter({ multiline: true })).toBeUndefined();
    // Parsing and construction both run inside the callback, so the check holds whichever of them
    // raises the error.
    expect(() => new CustomFilteringTextInputFormatter(parseInputFilter({ regex_string: "([" })!)).toThrow(
      /^Invalid input filter pattern "\(\[":/,
    );
  });
});

describe("capitalization", () => {
  // Words mode reduces a run of spaces to one, whereas sentences mode keeps them. Upper-casing can
  // also lengthen the text, since ß becomes SS.
  it.each<[string, string, string]>([
    ["words", "hello  big world", "Hello Big World"],
    ["words", "hello ", "Hello "],
    ["words", "élan vital", "Élan Vital"],
    ["sentences", "one. two.  three", "One. Two.  Three"],
    ["sentences", " lead", " Lead"],
    ["characters", "abc straße", "ABC STRASSE"],
    ["none", "abc", "abc"],
  ])("%s turns %o into %o", (mode, text, expected) => {
    expect(capitalizeText(text, parseTextCapitalization(mode, "none"))).toBe(expected);
  });

  it("limits the selection to the new text and runs after the filter", () => {
    const capitalize = new TextCapitalizationFormatter("words");
    // The doubled space is reduced to one, leaving two characters, so the caret at 3 is pulled
    // back to 2.
    expect(capitalize.format(edit(""), edit("a  ", 3))).toEqual(edit("A ", 2));
    const filter = new CustomFilteringTextInputFormatter(parseInputFilter({ regex_string: "^[a-z ]*$" })!);
    // The order matters: the filter allows lower case alone and sees "ab c" before it is
    // capitalized. The other way round it would get "Ab C", reject it and fall back to "Ab".
    expect(formatEdit([filter, capitalize], edit("Ab"), edit("ab c"))).toEqual(edit("Ab C"));
    expect(formatEdit([filter, capitalize], edit("Ab"), edit("ab1"))).toEqual(edit("Ab"));
  });

  it("reads the mode with the caller's default", () => {
    expect(parseTextCapitalization("WORDS", "none")).toBe("words");
    expect(parseTextCapitalization("title", "none")).toBe("none");
  });
});

describe("autofill", () => {
  // A single name works like a list of one. Names match in any case and come back in their
  // camel-case form, and entries that are not recognised are dropped without an error.
  it.each<[unknown, string[]]>([
    [["EMAIL", "nope"], ["email"]],
    ["newpassword", ["newPassword"]],
    ["nope", []],
    [[1, "TelephoneNumber"], ["telephoneNumber"]],
    [42, []],
    [null, []],
  ])("%o gives %o", (value, hints) => {
    expect(parseAutofillHints(value)).toEqual(hints);
  });

  it("asks the browser with the first hint that HTML names", () => {
    // location has no HTML counterpart and is skipped. The search stops at newPassword, so email
    // has no influence.
    expect(autofillHintsToAutocomplete(["location", "newPassword", "email"])).toBe("new-password");
    expect(autofillHintsToAutocomplete(["location"])).toBeUndefined();
  });

  it.each<[unknown, string]>([
    ["CANCEL", "cancel"],
    ["commit", "commit"],
    ["drop", "commit"],
    [null, "commit"],
  ])("dispose action %o is %s", (value, action) => {
    // Anything other than a recognised action means commit.
    expect(parseAutofillContextAction(value)).toBe(action);
  });
});

describe("auto-complete suggestions", () => {
  it("fills a missing key or value from the other and skips empty entries", () => {
    // Numbers are turned into text, while an entry that is not a map is skipped without affecting
    // its neighbours.
    expect(
      parseAutoCompleteSuggestions([
        { key: "a", value: "Apple" },
        { key: "b" },
        { value: "Cherry" },
        { key: "", value: "" },
        {},
        { key: 1, value: 2 },
        "not a map",
      ]),
    ).toEqual([
      { key: "a", value: "Apple" },
      { key: "b", value: "b" },
      { key: "Cherry", value: "Cherry" },
      { key: "1", value: "2" },
    ]);
    expect(parseAutoCompleteSuggestions(null)).toEqual([]);
    // A single map is not taken as a list of one.
    expect(parseAutoCompleteSuggestions({ key: "a" })).toEqual([]);
  });
});
