/*
 * Drives the connectivity monitor with a fake network, so platform changes and probe answers come
 * exactly when a test wants them. The reduction of kinds is checked as a plain function; the
 * monitor is judged by the latest value on its stream and by the URLs the network was asked to
 * probe. A report appears only once its probe has settled, so the tests let waiting promise
 * callbacks run before they read the stream.
 */
import { describe, expect, it } from "vitest";
import { FakeNetwork } from "../../test/fakes/fake_network";
import type { NetworkKind } from "../../platform/network";
import { APIConstant } from "../common/api_constant";
import { MyConnectivity, reduceKinds } from "./connectivity";

describe("reduceKinds", () => {
  // Preference decides, not list order: wifi listed before mobile still counts as mobile.
  it.each<[NetworkKind[], string]>([
    [["wifi", "vpn"], "wifi"],
    [["vpn"], "none"],
    [["other"], "none"],
    [["wifi", "mobile"], "mobile"],
    [["ethernet"], "ethernet"],
    [[], "none"],
  ])("%j counts as %s", (kinds, expected) => {
    expect(reduceKinds(kinds)).toBe(expected);
  });
});

describe("MyConnectivity", () => {
  it("reports the current connection once, then each change, probing the service's host", async () => {
    const network = new FakeNetwork();
    network.kinds = ["wifi"];
    const monitor = new MyConnectivity(network, "/api");
    await monitor.initialise();
    // `initialise` starts the probe without awaiting it, so the report needs this extra turn to
    // arrive.
    await Promise.resolve();
    expect(monitor.myStream.value).toEqual({ kind: "wifi", reachable: true });

    network.reachable = false;
    network.emit(["none"]);
    await Promise.resolve();
    expect(monitor.myStream.value).toEqual({ kind: "none", reachable: false });
    expect(network.probedUrls).toEqual(["/api", "/api"]);
  });

  it("probes the API base by default, not one of its calls", async () => {
    const network = new FakeNetwork();
    await new MyConnectivity(network).initialise();
    expect(network.probedUrls).toEqual([`${APIConstant.baseUrl}/`]);
  });

  it("lets no slow probe of an earlier change overwrite a later report", async () => {
    const network = new FakeNetwork();
    network.holdProbes = true;
    const monitor = new MyConnectivity(network, "/api");
    network.kinds = ["none"];
    await monitor.initialise();
    network.emit(["wifi"]);
    // The probe of the later change answers first; the answer to probe 0 then belongs to an
    // outdated check and is dropped.
    network.settleProbe(1, true);
    await Promise.resolve();
    network.settleProbe(0, false);
    await Promise.resolve();
    expect(monitor.myStream.value).toEqual({ kind: "wifi", reachable: true });
  });

  it("publishes nothing after the stream is closed", async () => {
    const network = new FakeNetwork();
    const monitor = new MyConnectivity(network, "/api");
    await monitor.initialise();
    await monitor.disposeStream();
    network.emit(["none"]);
    await Promise.resolve();
    expect(monitor.myStream.isClosed).toBe(true);
    expect(network.listenerCount).toBe(0);
  });
});
