/*
 * Checks the logic behind the page without rendering it: key labels, lifecycle steps, locale tags,
 * orientation locks, the question asked before a view is popped, and the browser history. The
 * first four are plain functions driven by tables of input and expected result. The last two hold
 * state, so their tests depend on the order of calls. The history runs against a fake window whose
 * traversals finish synchronously, which lets each test assert right after a move.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { keyLabel } from "../../../src/controls/page/page-keyboard.js";
import { lifecycleTransitions } from "../../../src/controls/page/page-lifecycle.js";
import { localeMapOf } from "../../../src/services/platform/locales.js";
import { orientationLock, parseAllowedOrientations } from "../../../src/services/platform/screen-orientation.js";
import { PageHistory, type BackOutcome, type HistoryWindow } from "../../../src/controls/page/page-history.js";
import { CONFIRM_POP_TIMEOUT_MS, PopConfirmation } from "../../../src/controls/page/view-pop-confirmation.js";
import { setDebugLog } from "../../../src/log.js";

// Fake timers and the debug flag outlive a test unless reset, and would change how the next one
// behaves.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  setDebugLog(false);
});

describe("key labels", () => {
  it.each([
    ["a", "A"],
    ["Enter", "Enter"],
    ["ArrowUp", "Arrow Up"],
    ["PageDown", "Page Down"],
    [" ", "Space"],
    ["F12", "F12"],
    ["!", "!"],
  ])("%j is %j", (key, label) => expect(keyLabel(key)).toBe(label));
});

describe("lifecycle transitions", () => {
  // States lie on one line: resumed, inactive, hidden, paused, detached. A jump passes through
  // each state between, so resumed to hidden yields "inactive" and then "hide". The way back has
  // its own names: paused to resumed yields "restart", "show", "resume". Equal states yield no
  // steps.
  it.each([
    ["resumed", "inactive", ["inactive"]],
    ["resumed", "hidden", ["inactive", "hide"]],
    ["hidden", "resumed", ["show", "resume"]],
    ["hidden", "paused", ["pause"]],
    ["paused", "resumed", ["restart", "show", "resume"]],
    ["resumed", "detached", ["inactive", "hide", "pause", "detach"]],
    ["inactive", "inactive", []],
  ] as const)("%s → %s passes %j", (from, to, steps) => expect(lifecycleTransitions(from, to)).toEqual(steps));
});

describe("locales", () => {
  // Outdated subtags are replaced by their current forms, so "iw" becomes "he" and "BU" becomes
  // "MM". A string that is not a language tag yields undefined and does not throw.
  it.each([
    ["iw-BU", { language_code: "he", country_code: "MM", script_code: null }],
    ["zh-Hant-TW", { language_code: "zh", country_code: "TW", script_code: "Hant" }],
    ["not a tag", undefined],
  ])("%s", (tag, locale) => expect(localeMapOf(tag)).toEqual(locale));
});

describe("allowed orientations", () => {
  // Names match regardless of case and unknown ones are dropped, so "sideways" does not disturb
  // the landscape pair. An empty result, or a mix of portrait and landscape, falls back to "any".
  it.each([
    [undefined, "any"],
    [["portraitUp"], "portrait-primary"],
    [["portraitUp", "PORTRAITDOWN"], "portrait"],
    [["landscapeLeft", "landscapeRight", "sideways"], "landscape"],
    [["nothing"], "any"],
    [["portraitUp", "landscapeLeft"], "any"],
  ])("%j locks %s", (names, lock) => expect(orientationLock(parseAllowedOrientations(names))).toBe(lock));
});

describe("pop confirmation", () => {
  it("a second question aborts the first; an answer with none pending is ignored", async () => {
    const confirmation = new PopConfirmation();
    // This answer comes before any question. It must not be stored, or the first question would
    // resolve with it instead of being aborted by the second.
    confirmation.answer(true);
    const first = confirmation.start();
    const second = confirmation.start();
    await expect(first).rejects.toThrow("Aborted");
    confirmation.answer(true);
    await expect(second).resolves.toBe(true);
  });

  it("no answer within 300 seconds is a refusal", async () => {
    // The fake clock has to be in place before start() sets its timeout; a timer set on the real
    // clock would not react to the advance below.
    vi.useFakeTimers();
    const answer = new PopConfirmation().start();
    vi.advanceTimersByTime(CONFIRM_POP_TIMEOUT_MS);
    await expect(answer).resolves.toBe(false);
    expect(CONFIRM_POP_TIMEOUT_MS).toBe(300_000);
  });
});

/** A browser history whose traversals fire popstate at once. */
class FakeHistoryWindow implements HistoryWindow {
  private entries: Array<{ href: string; state: unknown }> = [{ href: "https://app.example/", state: null }];
  private at = 0;
  private readonly listeners = new Set<() => void>();
  readonly history = {
    state: null as unknown,
    pushState: (state: unknown, _: string, url?: string | null) => {
      // A push drops every entry after the current one, as a browser does. From position 0 of
      // three entries it leaves two: the old first and the new one. An absent address resolves to
      // the current one.
      this.entries.splice(this.at + 1, Infinity, { href: new URL(url ?? "", this.location.href).href, state });
      this.moveTo(this.at + 1);
    },
    replaceState: (state: unknown, _: string, url?: string | null) => {
      this.entries[this.at] = { href: new URL(url ?? "", this.location.href).href, state };
      this.moveTo(this.at);
    },
    go: (delta: number) => {
      // The position moves before the listeners run, so they read the new address. They run
      // synchronously, and a listener that calls go() itself nests inside this call. The delta
      // must stay within the entries, because moveTo reads the target entry without a bounds
      // check.
      this.moveTo(this.at + delta);
      for (const listener of [...this.listeners]) listener();
    },
  };
  get location() {
    return { href: this.entries[this.at]!.href };
  }
  addEventListener(_: "popstate", listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: "popstate", listener: () => void) {
    this.listeners.delete(listener);
  }
  /**
   * Every change of position goes through here, which keeps history.state equal to the state of
   * the current entry.
   */
  private moveTo(index: number) {
    this.at = index;
    this.history.state = this.entries[index]!.state;
  }
}

describe("browser history of the page", () => {
  function setUp(outcome: BackOutcome) {
    const win = new FakeHistoryWindow();
    const backs: number[] = [];
    // The callback stands for the page's answer to a back: it counts the question and returns the
    // fixed outcome of the test.
    const history = new PageHistory(win, () => {
      backs.push(1);
      return outcome;
    });
    const delivered: string[] = [];
    history.addEventListener("popstate", () => delivered.push(history.location.href));
    // After the two pushes the entries are "/", "/a" and "/b", with the last one current. The
    // tests below move from there.
    history.history.pushState({ mine: 1 }, "", "/a");
    history.history.pushState(null, "", "/b");
    return { win, history, backs, delivered };
  }

  it("keeps the route source's own state", () => {
    const { history } = setUp("default");
    history.history.replaceState({ mine: 2 }, "", "/b");
    // The wrapper may keep data of its own in the browser entry, but the route source has to read
    // back exactly what it wrote.
    expect(history.history.state).toEqual({ mine: 2 });
  });

  it("a back that pops a view is not delivered as a route", () => {
    const { win, backs, delivered } = setUp("popped");
    win.history.go(-1);
    expect(backs).toHaveLength(1);
    expect(delivered).toEqual([]);
  });

  it("a back the page keeps is undone: the browser goes forward again, quietly", () => {
    const { win, backs, delivered } = setUp("kept");
    // Going back two from "/b" lands on "/". A kept back must return by the same distance, not by
    // one, to reach "/b" again. The popstate of that return is neither counted as a back nor
    // delivered.
    win.history.go(-2);
    expect(backs).toHaveLength(1);
    expect(win.location.href).toBe("https://app.example/b");
    expect(delivered).toEqual([]);
  });

  it("forward, and a back with nothing to pop, reach the route source", () => {
    const { win, backs, delivered } = setUp("default");
    win.history.go(-1);
    win.history.go(1);
    // Two moves but one question: the page is asked about the back alone, while both moves are
    // delivered as routes.
    expect(backs).toHaveLength(1);
    expect(delivered).toEqual(["https://app.example/a", "https://app.example/b"]);
  });
});
