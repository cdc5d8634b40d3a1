/*
 * Checks which log lines the recap keeps, drops or rewrites. A table feeds single lines to
 * recapLine and pairs each with the expected text, or with null for a dropped line. The other
 * tests run recapLines over short logs, to show that player names resembling ids survive and that
 * the order holds.
 */
import { describe, expect, it } from "vitest";
import { recapLine, recapLines } from "./recapLines";

/**
 * A long generated id: a copy number followed by moves with their stamps. GENERATED_ID matches it
 * at "-copy-1", so a line that still holds it after the rules is dropped. The "Super Speed" row is
 * shown only because its rule rewrites the id away before that check.
 */
const ID = "attack-dr-niarian-copy-132-lineup-my5qby2mf56p-bought-my5qby2tjgf5-gained-my5qby2tk5ab-1-yvwc0bg";

// The rows also pin close calls between the patterns. "[AI] Rook uses" loses just its tag, while
// "[AI] BUY_CARD " is dropped, because that rule wants a word of capitals and underscores. "cost
// 1-4" is no id, since an id must start with a letter. "robin-3-bought-my5qby2tjgf5" is one
// because its last part has at least 8 characters and a digit.
describe("recapLine", () => {
  // One line of each kind the engine writes, and what the recap makes of it.
  it.each<[string, string | null]>([
    ["--- Ana's turn. ---", "--- Ana's turn. ---"],
    ["Ana buys Kick.", "Ana buys Kick."],
    ["Ana plays Punch.", "Ana plays Punch."],
    ["Dr. Niarian has appeared!", "Dr. Niarian has appeared!"],
    ["GAME OVER: The last Super-Villain was defeated!", "GAME OVER: The last Super-Villain was defeated!"],
    ["Ana draws 2 card(s) from Constructs.", "Ana draws 2 card(s) from Constructs."],
    ["Game room AB12CD created. Waiting for players...", null],
    ["ana created the game.", "ana created the game."],
    ["[EFFECT] Crown of Risnirven: +1 Power (cards with cost 1-4 played this turn: 4).", "Crown of Risnirven: +1 Power (cards with cost 1-4 played this turn: 4)."],
    ["[EFFECT] Ana played Location Risnirven into play (Ongoing).", "Ana played Location Risnirven into play (Ongoing)."],
    ["[RESOLVE] Ana destroyed Punch.", "Ana destroyed Punch."],
    [`[RESOLVE] Bo acknowledges attack ${ID}. Checking for defenses.`, null],
    [`[RESOLVE] Player 1 responding to prompt for attack ${ID}.`, null],
    ["[ATTACK] Ana attacks Bo with Dr. Niarian.", "Ana attacks Bo with Dr. Niarian."],
    ["[ATTACK] Liangelial: Bo reveals top card: Punch (Cost: 0).", "Liangelial: Bo reveals top card: Punch (Cost: 0)."],
    [`[ATTACK] Attack ${ID} has been resolved and removed from the queue.`, null],
    [`[ATTACK] Processing attack ${ID} from Dr. Niarian against Bo.`, null],
    [`[ATTACK] No defenses available. Applying effect of attack ${ID} on Bo.`, null],
    ["[ATTACK] Merbermeth FAA (faa-sv-merbermeth-0-0.4645966202088099) targets Bo.", null],
    ["[ATTACK] Captain Quorol initiates FAA. Targeting Bo, Cy.", "Captain Quorol's First Appearance Attack targets Bo, Cy."],
    ["[DEFENSE] Bo has defense cards. Prompting for defense.", null],
    ["[DEFENSE] Teammate Di has defense cards. Prompting for teammate defense.", null],
    [`[DEFENSE] Bo defends with Super Speed! Attack ${ID} is avoided.`, "Bo defends with Super Speed! The attack is avoided."],
    ["[DEFENSE] Bo declines to defend. Applying attack effect on Bo.", "Bo declines to defend."],
    ["[DEFENSE] Bo does not defend. Teammate Di may defend them.", "Bo does not defend. Teammate Di may defend them."],
    ["[DEFENSE EFFECT] Bo must play Punch this turn (from defense last turn).", "Bo must play Punch this turn (from defense last turn)."],
    ["[SYSTEM] Moved Location Lair to ongoing zone.", null],
    ["[ERROR] Could not find attack to resolve defense.", null],
    ["[AI] Rook uses The Welon's power.", "Rook uses The Welon's power."],
    ['[AI] Rook is responding to prompt: "Destroy a card in your hand?". AI chose to select: Weakness.', null],
    ["[AI] BUY_CARD Starbolt did nothing - ending the AI's turn.", null],
    ["[AI] dev uruzora did not answer (could not be reached); it was restarted.", null],
    ["[REVEAL] Bo reveals Punch (Starter) via Mace.", "Bo reveals Punch (Starter) via Mace."],
    ["[STACK ONGOING] Briafaik's al Sheshoth adds Whirlwind to the Line-Up.", "Briafaik's al Sheshoth adds Whirlwind to the Line-Up."],
    ["[ONGOING] Ana activates Krenbolem: Discards Punch for +1 Power.", "Ana activates Krenbolem: Discards Punch for +1 Power."],
    ["[INFO] Returned Punch to Di's discard pile.", "Returned Punch to Di's discard pile."],
    ["Ana gains the-demon-brailomai-copy-83.", null],
    ["Ana gains punch-3.", null],
    ["Ana gains punch-3-ai-1.", null],
    ["Ana gains kick-s0-5.", null],
    ["Ana gains robin-3-bought-my5qby2tjgf5.", null],
    ["   ", null],
  ])("%j shows as %j", (line, shown) => {
    // The match is exact, so a tag or a space left at either end would fail the row.
    expect(recapLine(line)).toBe(shown);
  });

  // Allowed player names can look like an id: lower case, a hyphen and a digit.
  it.each(["jo-3", "neo-42", "spider-man2"])("keeps the turn and the lines of a player named %s", (name) => {
    // "jo-3" has no "-copy-", is not one of the numbered base cards, and has no move and stamp
    // after its number, so none of the id forms fits.
    const lines = [`--- ${name}'s turn. ---`, `${name} buys Punch.`, `${name} plays Punch.`];
    // The turn marker has to come through unchanged too, because recapSections splits the log on
    // it.
    expect(recapLines(lines)).toEqual(lines);
  });

  it("keeps the order of the lines it shows", () => {
    // The "[SYSTEM]" line leaves no gap behind, and the "[EFFECT]" line keeps its place without
    // its tag.
    expect(recapLines(["--- Ana's turn. ---", "[SYSTEM] x", "[EFFECT] Ana played Punch.", "Ana buys Kick."])).toEqual([
      "--- Ana's turn. ---",
      "Ana played Punch.",
      "Ana buys Kick.",
    ]);
  });
});
