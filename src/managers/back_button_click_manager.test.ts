/*
 * Checks the path from a host message to the stream's listeners, and which listeners an event
 * reaches when subscriptions change around it.
 */
import { describe, expect, test } from "vitest";
import { bridgeChannel } from "../host_bridge/apis";
import { BackButtonClickApiCodec } from "../host_bridge/codecs";
import { InProcessMessenger } from "../platform/bridge/in_process_messenger";
import { BackButtonClickManager } from "./back_button_click_manager";

const channel = bridgeChannel("BackButtonClickApi.onBackButtonClick");
/**
 * A zero timeout lets a delivery that is already queued run before the test goes on.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup() {
  const messenger = new InProcessMessenger();
  const manager = new BackButtonClickManager(messenger);
  const press = (message: unknown = null) => messenger.host.send(channel, BackButtonClickApiCodec.encodeMessage(message));
  return { manager, press };
}

describe("BackButtonClickManager", () => {
  test("each host message, whatever it holds, is answered with null and gives every listener one event, later", async () => {
    const { manager, press } = setup();
    const heard: string[] = [];
    manager.streamClick.subscribe(() => heard.push("a"));
    manager.streamClick.subscribe(() => heard.push("b"));
    expect(await press()).toBeNull();
    manager.onBackButtonClick();
    // Still one event per listener: the direct call above has only queued its event, which arrives
    // after the turn.
    expect(heard).toEqual(["a", "b"]);
    await turn();
    expect(heard).toEqual(["a", "b", "a", "b"]);
    expect(await press(new Map([["junk", 1n]]))).toBeNull();
    await turn();
    // Three events to two listeners make six entries; the map sent as the message changes nothing.
    expect(heard).toHaveLength(6);
  });

  test("an event reaches only the listeners present when it was added, and none that unsubscribed before delivery", async () => {
    const { manager } = setup();
    manager.onBackButtonClick(); // nobody listens: dropped
    const early: number[] = [];
    const cancelled: number[] = [];
    manager.streamClick.subscribe(() => early.push(1));
    const unsubscribe = manager.streamClick.subscribe(() => cancelled.push(1));
    // Only `early` and `cancelled` are subscribed at this point. The first is still there at
    // delivery, the second leaves before it, and `late` comes after the event was added.
    manager.onBackButtonClick();
    const late: number[] = [];
    manager.streamClick.subscribe(() => late.push(1));
    unsubscribe();
    await turn();
    expect([early, cancelled, late]).toEqual([[1], [], []]);
  });
});
