// A new room's code for the host, and the room in the other player's list of open rooms.
import { describe, expect, it } from "vitest";
import { OPEN_ROOMS_POLL_MS } from "../services/roomLookup";
import { SKIP_BROWSER, appInBrowser } from "./testing/helpers";
import { menuTile, newPlayer, savedRoom } from "./screens";

/**
 * Follows one Duel room across two signed-in pages of the same app: the code saved on the host's
 * page must stand in its own box and then turn up in the guest's list.
 */
const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("the screens", { timeout: 120_000 }, () => {
  it("shows a new room's code to its host at once, and the room in another player's open list within a poll", async () => {
    const guest = await newPlayer(env, "looking@example.test");
    await menuTile(guest.page, "Multiplayer").click();
    await guest.page.getByRole("heading", { name: "Join with a code" }).waitFor();
    // The guest's first scan has to be over before the room exists; otherwise that scan could find
    // it and no later refresh would be tested.
    await guest.page.getByText("Scanning the city").waitFor({ state: "detached" });

    const host = await newPlayer(env, "hosting@example.test");
    await menuTile(host.page, "Multiplayer").click();
    await host.page.getByRole("button", { name: /^Duel/ }).click();
    const box = host.page.getByRole("group", { name: "Room code" });
    await box.waitFor();
    const code = await savedRoom(host.page);
    expect(await box.textContent()).toContain(code);
    await host.page.locator(".hero-select__choose:enabled").first().click();
    await host.page.getByText(`Waiting for 1 more player to join - room code ${code}`).waitFor();
    // Choosing a hero must not take the code away while the host waits.
    expect(await box.textContent()).toContain(code);

    // The extra 5000 ms leave time for loading and drawing after a full poll interval.
    await guest.page.locator(".menu-room__code", { hasText: code }).waitFor({ timeout: OPEN_ROOMS_POLL_MS + 5000 });
    expect([...guest.errors, ...host.errors]).toEqual([]);
    await guest.page.context().close();
    await host.page.context().close();
  });
});
