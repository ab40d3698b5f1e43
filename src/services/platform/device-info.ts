// "get_device_info": the device information map, with the values a browser can tell.
import type { WireMap, WireValue } from "../../protocol/index.js";
import { systemLocales } from "./locales.js";

/** The parts of the browser's navigator read here; user-agent data is only in some browsers. */
export interface DeviceNavigator {
  readonly languages?: readonly string[];
  readonly language?: string;
  readonly webdriver?: boolean;
  readonly deviceMemory?: number;
  readonly userAgentData?: {
    getHighEntropyValues(hints: string[]): Promise<Record<string, unknown>>;
  };
}

const HINTS = ["architecture", "bitness", "model", "platform", "platformVersion"];

/** The map's keys in their fixed order; what the browser cannot tell is null (lists are empty). */
export async function deviceInfo(navigator: DeviceNavigator): Promise<WireMap> {
  const hints = await highEntropyValues(navigator);
  const text = (key: string): string | null => {
    const value = hints[key];
    return typeof value === "string" && value !== "" ? value : null;
  };
  const memoryGb = typeof navigator.deviceMemory === "number" ? navigator.deviceMemory : undefined;
  const abis = abisOf(text("architecture"), text("bitness"));
  const info: Record<string, WireValue> = {
    available_ram_size: null,
    board: null,
    bootloader: null,
    brand: null,
    device: null,
    display: null,
    fingerprint: null,
    free_disk_size: null,
    hardware: null,
    host: null,
    id: null,
    is_low_ram_device: memoryGb === undefined ? null : memoryGb <= 1,
    is_physical_device: navigator.webdriver !== true,
    manufacturer: null,
    model: text("model"),
    name: null,
    physical_ram_size: memoryGb === undefined ? null : Math.round(memoryGb * 1024),
    product: null,
    supported_32_bit_abis: abis.bits32,
    supported_64_bit_abis: abis.bits64,
    supported_abis: [...abis.bits64, ...abis.bits32],
    system_features: [],
    tags: null,
    total_disk_size: null,
    type: null,
    version: {
      base_os: text("platform"),
      sdk: null,
      release: text("platformVersion"),
      code_name: null,
      incremental: null,
      preview_sdk: null,
      security_patch: null,
    },
    locales: systemLocales(navigator),
  };
  return info;
}

async function highEntropyValues(navigator: DeviceNavigator): Promise<Record<string, unknown>> {
  try {
    return (await navigator.userAgentData?.getHighEntropyValues(HINTS)) ?? {};
  } catch {
    return {};
  }
}

// The Android names of the instruction sets the browser reports.
function abisOf(architecture: string | null, bitness: string | null): { bits32: string[]; bits64: string[] } {
  if (architecture === "arm") return bitness === "64" ? { bits32: [], bits64: ["arm64-v8a"] } : { bits32: ["armeabi-v7a"], bits64: [] };
  if (architecture === "x86") return bitness === "64" ? { bits32: [], bits64: ["x86_64"] } : { bits32: ["x86"], bits64: [] };
  return { bits32: [], bits64: [] };
}
