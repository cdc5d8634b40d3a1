/*
 * Opens presence channels for several users of one room and checks which seats the owner is told
 * about. Updates arrive some time after a channel opens or closes, so the tests wait for the
 * expected list.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { openPresenceChannel, type PresenceChannel } from "./presenceChannel";
import { storeSeatedRoom, useLocalBackend } from "./testing/localBackend";

const backend = useLocalBackend({ owner: "p-owner@example.test", guest: "p-guest@example.test", stranger: "p-stranger@example.test" });
/**
 * Gives each test a room code of its own.
 */
let rooms = 0;
const opened: PresenceChannel[] = [];

afterEach(() => {
  vi.restoreAllMocks();
  while (opened.length) opened.pop()!.close();
});

const room = () => storeSeatedRoom(backend.server, `PRS${++rooms}`, [backend.owner, backend.guest]);

function open(who: "owner" | "guest" | "stranger", roomId: string, seat: number) {
  // Keeps a sorted copy of each update, so arrival order doesn't matter.
  const syncs: number[][] = [];
  opened.push(openPresenceChannel(roomId, seat, (seats) => syncs.push([...seats].sort()), backend[who].client));
  return syncs;
}

describe("openPresenceChannel", () => {
  it("shows the seated players, and nobody who only claims a seat", async () => {
    const roomId = await room();
    const owner = open("owner", roomId, 0);
    open("guest", roomId, 1);
    open("stranger", roomId, 2);
    await vi.waitFor(() => expect(owner.at(-1)).toEqual([0, 1]));
    // The stranger's claim could arrive late, so the list is checked again after a pause.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(owner.at(-1)).toEqual([0, 1]);
  });

  it("drops a seat that leaves", async () => {
    const roomId = await room();
    const owner = open("owner", roomId, 0);
    open("guest", roomId, 1);
    await vi.waitFor(() => expect(owner.at(-1)).toEqual([0, 1]));
    // The guest's channel was opened last, so pop takes that one.
    opened.pop()!.close();
    await vi.waitFor(() => expect(owner.at(-1)).toEqual([0]));
  });

  it("opens nothing for a malformed room code", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    open("owner", "AB-1", 0);
    expect(warn).toHaveBeenCalled();
    expect(backend.owner.client.getChannels().some((c) => c.topic.includes("AB-1"))).toBe(false);
  });
});
