/*
 * Runs the sensor services on `FakeSensors`, which records each subscription and lets a test push
 * readings or errors into those still live. `serviceOf` initialises the service, so a wanted
 * subscription exists as soon as it returns, and `change` alters the properties and then has the
 * service compare its settings. Delivery is synchronous, so events are checked right after a push.
 * The shake tests also supply their own clock.
 */
import { describe, expect, it, vi } from "vitest";
import { DateTime, Duration, Float } from "../../src/protocol/index.js";
import { AccelerometerService, BarometerService, MagnetometerService, UserAccelerometerService } from "../../src/services/motion-sensors.js";
import { ShakeDetectorService } from "../../src/services/shake-detector-service.js";
import * as log from "../../src/log.js";
import { change, events, FakeSensors, serviceOf } from "./service-harness.js";

const ms = (n: number) => Duration.fromMilliseconds(n);

describe("sensor services", () => {
  it("hold no subscription without a listener, even when enabled", () => {
    const sensors = new FakeSensors();
    serviceOf({ _c: "Barometer", enabled: true, on_reading: false, on_error: false }, (c) => new BarometerService(c, sensors.open));
    // Checks `opened` rather than `live`, so even a subscription that was cancelled straight away
    // would fail.
    expect(sensors.opened).toEqual([]);
  });

  it("subscribe at the asked interval and re-subscribe only when a setting changes", () => {
    const sensors = new FakeSensors();
    const { control, service } = serviceOf({ _c: "Accelerometer", on_reading: true, interval: ms(200) }, (c) => new AccelerometerService(c, sensors.open));
    expect(sensors.live.map((o) => [o.kind, o.intervalMs])).toEqual([["accelerometer", 200]]);
    change(control, { interval: ms(100) }, service);
    // The second change carries a new `Duration` of the same length. It must not open a third
    // subscription, so settings have to be compared by value.
    change(control, { interval: ms(100) }, service);
    expect(sensors.opened.map((o) => [o.intervalMs, o.cancelled])).toEqual([
      [200, true],
      [100, false],
    ]);
    change(control, { enabled: false }, service);
    expect(sensors.live).toEqual([]);
  });

  // Absent and negative intervals fall back to 200 ms, while a bare number is taken as
  // milliseconds. The undefined row is spread away below, so the property is really missing.
  it.each([
    ["absent", undefined, 200],
    ["negative", ms(-5), 200],
    ["a number of milliseconds", 50, 50],
  ])("read an interval that is %s", (_, interval, expected) => {
    const sensors = new FakeSensors();
    serviceOf({ _c: "Gyroscope", on_reading: true, ...(interval === undefined ? {} : { interval }) }, (c) => new AccelerometerService(c, sensors.open));
    expect(sensors.live[0]!.intervalMs).toBe(expected);
  });

  it("send readings with float axes and the timestamps of their kind", () => {
    const sensors = new FakeSensors();
    const acc = serviceOf({ _c: "UserAccelerometer", on_reading: true }, (c) => new UserAccelerometerService(c, sensors.open));
    const mag = serviceOf({ _c: "Magnetometer", on_reading: true }, (c) => new MagnetometerService(c, sensors.open));
    const baro = serviceOf({ _c: "Barometer", on_reading: true }, (c) => new BarometerService(c, sensors.open));
    // One push reaches all three services, and each picks the fields of its kind. The fake's
    // timestamp ends in half a millisecond, which must survive as 500 microseconds: inside one
    // whole number for the user accelerometer, as the second `DateTime` argument for the others.
    sensors.push({ x: 1, y: -2, z: 0.5, pressure: 1013 });
    expect(events(acc.backend)).toEqual([["reading", { x: new Float(1), y: new Float(-2), z: new Float(0.5), timestamp: 1_700_000_000_000_500 }]]);
    expect(events(mag.backend)[0]![1]).toMatchObject({ x: new Float(1), timestamp: new DateTime(1_700_000_000_000, 500) });
    expect(events(baro.backend)).toEqual([["reading", { pressure: new Float(1013), timestamp: new DateTime(1_700_000_000_000, 500) }]]);
  });

  it("send errors while on_error, log them otherwise, and stop at the first with cancel_on_error", () => {
    const sensors = new FakeSensors();
    const spy = vi.spyOn(log, "log");
    const listening = serviceOf({ _c: "Accelerometer", on_error: true }, (c) => new AccelerometerService(c, sensors.open));
    const keeps = serviceOf({ _c: "Accelerometer", on_reading: true, cancel_on_error: false }, (c) => new AccelerometerService(c, sensors.open));
    // The empty message is replaced by "Unknown sensor error" in the event, but the log line keeps
    // it empty and so ends after the colon. The first service leaves `cancel_on_error` unset and
    // still stops, so stopping is the default.
    sensors.fail(new Error(""));
    expect(events(listening.backend)).toEqual([["error", { message: "Unknown sensor error" }]]);
    expect(listening.service.subscribed).toBe(false);
    expect(keeps.service.subscribed).toBe(true);
    expect(spy).toHaveBeenCalledWith("Error listening to Accelerometer sensor stream: ");
    spy.mockRestore();
  });

  it("log a sensor that cannot be opened", () => {
    const sensors = new FakeSensors();
    // Set before the service is made, because `open` throws during `init`. The service has to
    // catch that, log it and stay unsubscribed.
    sensors.failure = new Error("A barometer is not available in this browser");
    const spy = vi.spyOn(log, "log");
    const { service } = serviceOf({ _c: "Barometer", on_reading: true }, (c) => new BarometerService(c, sensors.open));
    expect(service.subscribed).toBe(false);
    expect(spy).toHaveBeenCalledWith("Failed to initialize Barometer sensor stream: A barometer is not available in this browser");
    spy.mockRestore();
  });

  it("cancel the subscription on dispose", () => {
    const sensors = new FakeSensors();
    const { service } = serviceOf({ _c: "Accelerometer", on_reading: true }, (c) => new AccelerometerService(c, sensors.open));
    service.dispose();
    expect(sensors.live).toEqual([]);
  });

  it("fail unknown methods at once", async () => {
    const sensors = new FakeSensors();
    const { call } = serviceOf({ _c: "Accelerometer" }, (c) => new AccelerometerService(c, sensors.open));
    await expect(call("start")).rejects.toThrow("Unknown Accelerometer method: start");
  });
});

describe("shake detector", () => {
  const G = 9.80665;
  function detector(props: Record<string, number> = {}) {
    const sensors = new FakeSensors();
    // The fake stamps its readings with one constant time, so the detector's timing comes from
    // this clock, which starts at the moment of creation.
    let now = 10_000;
    const made = serviceOf({ _c: "ShakeDetector", on_shake: true, ...props }, (c) => new ShakeDetectorService(c, sensors.open, () => now));
    const shakeAt = (t: number, g = 3) => {
      // The clock moves before the push, since the detector handles the reading during that call.
      // The other axes stay 0, so the total force is exactly `g` times `G`.
      now = t;
      sensors.push({ x: g * G });
    };
    return { ...made, sensors, shakeAt, shakes: () => events(made.backend).length };
  }

  it("listens to the accelerometer every 200 ms", () => {
    expect(detector().sensors.live.map((o) => [o.kind, o.intervalMs])).toEqual([["accelerometer", 200]]);
  });

  it("sends a shake for 3 g once the slop time since its creation has passed", () => {
    const d = detector();
    // At 10_400 only 400 ms have passed since creation and the shake is ignored; at 10_501 it is
    // 501 ms and counts. The weaker reading at 10_600 adds nothing.
    d.shakeAt(10_400);
    expect(d.shakes()).toBe(0);
    d.shakeAt(10_501);
    d.shakeAt(10_600, 2.5);
    expect(events(d.backend)).toEqual([["shake", null]]);
  });

  it("starts the count again after each shake and after a long pause", () => {
    // With a minimum of 2, the shakes at 10_600 and 11_200 make the first event and clear the
    // count. The one at 11_800 counts as 1, but 15_300 comes 3_500 ms later and starts again at 1,
    // so the second event waits for 15_900.
    const d = detector({ minimum_shake_count: 2 });
    d.shakeAt(10_600);
    d.shakeAt(11_200);
    expect(d.shakes()).toBe(1);
    d.shakeAt(11_800);
    expect(d.shakes()).toBe(1);
    d.shakeAt(15_300);
    expect(d.shakes()).toBe(1);
    d.shakeAt(15_900);
    expect(d.shakes()).toBe(2);
  });

  it("restarts listening only when a setting changes", () => {
    const d = detector();
    // A minimum of 1 is already in effect, as a single shake suffices by default, so the
    // subscription is kept. The new threshold cancels it and opens another.
    change(d.control, { minimum_shake_count: 1 }, d.service);
    expect(d.sensors.opened.length).toBe(1);
    change(d.control, { shake_threshold_gravity: 1.5 }, d.service);
    expect(d.sensors.opened.map((o) => o.cancelled)).toEqual([true, false]);
  });
});
