// The game-over screen of a game against the computer.
import { describe, expect, it } from "vitest";
import type { GameState } from "../engine/model";
import { SKIP_BROWSER, appInBrowser, asService, storedAtMyTurn } from "./testing/helpers";
import { newPlayer, savedRoom } from "./screens";
import { startAiGame } from "./testing/tablePlay";

const env = appInBrowser();

describe.skipIf(SKIP_BROWSER)("the screens", { timeout: 180_000 }, () => {
  it("ends a game against the computer on a screen with the mode's name, labelled counts and a recap a player reads", async () => {
    const { page, errors } = await newPlayer(env, "ending@example.test", { width: 1280, height: 720 });
    await startAiGame(page);

    // Once the page has nothing left to write, the stored room jumps to an end whose log holds the engine's own lines.
    const roomId = await savedRoom(page);
    const state = await storedAtMyTurn(env.app, roomId);
    // Scores, winner and log lines refer to players by name, so the names are taken from the
    // stored game instead of being assumed.
    const [me, bot] = state.players.map((p) => p!.name);
    // The log runs newest first, so the header of the player's turn closes the block of added
    // lines, and the game's real log follows. Among the added lines are bracketed tags, a raw
    // attack id and a "Prompting" note, which the recap has to reword or leave out. The raised
    // version puts this state ahead of the one the page last wrote.
    const ended: GameState = {
      ...state,
      version: (state.version ?? 0) + 1000,
      phase: "GAME_OVER" as GameState["phase"],
      results: { winner: me, reason: "The main deck is empty!", scores: { [me]: { vp: 9, superVillains: 1, totalCards: 14 }, [bot]: { vp: 4, superVillains: 0, totalCards: 12 } } },
      log: [
        "GAME OVER: The main deck is empty!",
        `[DEFENSE] ${bot} defends with Super Speed! Attack attack-dr-niarian-copy-132-lineup-x1-gs590ss is avoided.`,
        `[DEFENSE] ${bot} has defense cards. Prompting for defense.`,
        `[ATTACK] Processing attack attack-dr-niarian-copy-132-lineup-x1-gs590ss from Dr. Niarian against ${bot}.`,
        `[SYSTEM] Moved Location Lair to ongoing zone.`,
        `${me} buys Lelsekai.`,
        `--- ${me}'s turn. ---`,
        ...state.log,
      ],
    } as GameState;
    await asService(env.app, `games?room_id=eq.${roomId}`, { method: "PATCH", body: JSON.stringify({ game_state: ended }) });
    await page.reload();
    // The reload boots the app and loads the card sets anew: slow on a busy machine.
    await page.getByRole("heading", { name: "Victory" }).waitFor({ timeout: 90_000 });

    expect(await page.locator(".type-chip").first().textContent()).toBe("Duel");
    // The scores give the winner 1 Super-Villain and the computer 0, so the first entry must be
    // the winner's, with the singular wording.
    expect(await page.locator(".players-detail").first().textContent()).toContain("1 Super-Villain owned");
    await page.getByText("Super-Villains defeated").waitFor();

    await page.getByRole("button", { name: "Recap" }).click();
    const recap = page.getByRole("dialog", { name: "Game recap" });
    // The player may have had several turns, and all their rows match this name. The added lines
    // are the newest turn, which the recap lists last.
    await recap.getByRole("button", { name: new RegExp(`${me}'s turn`) }).last().click();
    const lines = await recap.locator(".recap-lines li").allTextContents();
    // The stored line names the attack by its id; the recap must drop the tag and say "The attack"
    // in its place.
    expect(lines).toContain(`${bot} defends with Super Speed! The attack is avoided.`);
    // Any line that still holds a bracket, an id prefix or the prompting note lands in this list.
    // "The attack is avoided." does not, because the pattern needs the hyphen after "attack".
    expect(lines.filter((line) => /\[|attack-|Prompting/.test(line))).toEqual([]);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
