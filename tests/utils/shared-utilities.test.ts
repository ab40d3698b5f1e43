/*
 * Checks general helpers for hashing, caching, delaying, trimming and byte search. The cache and
 * the debouncer hold state, so their tests depend on the exact order of calls, and the debouncer
 * tests move a fake clock instead of waiting. The others are pure functions checked by tables of
 * input and result.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  Debouncer,
  fnv1a32,
  indexOfBytes,
  LruCache,
  stripDataHeader,
  trimLeadingSlash,
  trimSlashes,
  trimTrailing,
} from "../../src/utils/index.js";

const bytes = (text: string) => new TextEncoder().encode(text);

describe("FNV-1a", () => {
  // The hash must come out as an unsigned 32-bit number. The value for "a" has its top bit set and
  // would be negative as a signed integer.
  it.each<[string, number]>([
    ["", 2166136261],
    ["abc", 0x1a47e90b],
    ["a", 0xe40c292c],
    ["foobar", 0xbf9cf968],
  ])("of %o is %i", (text, hash) => {
    expect(fnv1a32(bytes(text))).toBe(hash);
  });
});

describe("LruCache", () => {
  it("drops the entry read or stored longest ago and keeps its capacity", () => {
    const cache = new LruCache<number>(1024);
    for (let i = 0; i < 1024; i++) cache.set(`k${i}`, i);
    // After this read and the store below, k2 is the oldest entry. Storing an existing key moves
    // it without growing the cache, so the first drop happens when "new" is added.
    cache.get("k0"); // read: now the most recent
    cache.set("k1", -1); // stored again: most recent after k0
    cache.set("new", 1);
    expect(cache.size).toBe(1024);
    expect(cache.has("k2")).toBe(false);
    // These two reads move k0 and k1 behind "new", which is why the next store drops k3 and the
    // final key order reads as listed below.
    expect(cache.get("k0")).toBe(0);
    expect(cache.get("k1")).toBe(-1);
    cache.set("newer", 2);
    expect(cache.has("k3")).toBe(false);
    expect(cache.keys().slice(-4)).toEqual(["new", "k0", "k1", "newer"]);
  });

  it("reading a missing key changes nothing", () => {
    const cache = new LruCache<string>(2);
    cache.set("a", "1");
    cache.set("b", "2");
    expect(cache.get("c")).toBeUndefined();
    // Keys are listed from oldest to newest, so an unchanged list shows that the failed read
    // neither added nor moved an entry.
    expect(cache.keys()).toEqual(["a", "b"]);
  });
});

describe("Debouncer", () => {
  // Restores the real clock even after a failed test, so that a fake one does not carry over into
  // the next.
  afterEach(() => {
    vi.useRealTimers();
  });

  it("runs only the last action of a burst, 100 ms after it", () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    const debouncer = new Debouncer();
    debouncer.run(() => ran.push("a"));
    vi.advanceTimersByTime(99);
    // The second call comes at 99 ms and restarts the wait, so the action is due at 199 ms. The
    // clock stands at 198 when nothing has run yet, and the next millisecond runs "b".
    debouncer.run(() => ran.push("b"));
    vi.advanceTimersByTime(99);
    expect(ran).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(ran).toEqual(["b"]);
    // More time must not repeat the action or bring back the replaced "a".
    vi.advanceTimersByTime(1000);
    expect(ran).toEqual(["b"]);
  });

  it("runs nothing after dispose", () => {
    vi.useFakeTimers();
    const action = vi.fn();
    const debouncer = new Debouncer();
    debouncer.run(action);
    debouncer.dispose();
    vi.advanceTimersByTime(1000);
    expect(action).not.toHaveBeenCalled();
  });
});

describe("trims", () => {
  // At most one slash is removed per side, so "//a//" still has a slash at each end after trimming
  // both.
  it.each<[string, string, string, string]>([
    ["/a/b/", "a/b/", "/a/b", "a/b"],
    ["//a//", "/a//", "//a/", "/a/"],
    ["a", "a", "a", "a"],
    ["", "", "", ""],
  ])("%o", (text, leading, trailing, both) => {
    expect(trimLeadingSlash(text)).toBe(leading);
    expect(trimTrailing(text, "/")).toBe(trailing);
    expect(trimSlashes(text)).toBe(both);
  });

  // The cut is made after the first comma, so later commas stay in the data. Text without the
  // data: prefix or without a comma is returned unchanged.
  it.each<[string, string]>([
    ["data:image/png;base64,AAAA", "AAAA"],
    ["data:text/plain,a,b", "a,b"],
    ["data:nocomma", "data:nocomma"],
    ["AAAA,BB", "AAAA,BB"],
  ])("strips the data header of %o", (text, stripped) => {
    expect(stripDataHeader(text)).toBe(stripped);
  });
});

describe("indexOfBytes", () => {
  // In "aaab" the match at 0 fails on its third byte, and the search has to resume at 1, not after
  // the bytes already compared. A needle longer than the text gives -1.
  it.each<[string, string, number]>([
    ["hello world", "world", 6],
    ["hello", "", 0],
    ["", "", 0],
    ["aaab", "aab", 1],
    ["abc", "abcd", -1],
    ["abc", "x", -1],
  ])("%o in %o is at %i", (haystack, needle, at) => {
    expect(indexOfBytes(bytes(haystack), bytes(needle))).toBe(at);
  });
});
