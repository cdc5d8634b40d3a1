// Rule pieces the Impossible Super-Villains share: a gain or Power instead, a random gain from the
// destroyed pile, and the reveal from a foe's hand that draws when a matching card is played.
import { shuffle } from "../deck";
import { foesOf, seatedPlayers } from "../seats";
import { addPower, drawQuiet } from "../gain";
import { appendLog, makeResult } from "../log";
import { seatName, type CardRecord, type CardRule, type GameState } from "../model";
import { openTables } from "../tables";
import { gainFromDestroyed } from "./superVillains";
import { askOption } from "./steps";

const powerOption = (power: number) => `+${power} Power`;

/** The current player takes the gain or the Power; with nothing to gain there is no choice. */
export function gainOrPowerRule(
  rulesId: string,
  power: number,
  what: string,
  pool: (state: GameState) => CardRecord[],
  gain: (state: GameState, cards: CardRecord[]) => GameState,
): CardRule {
  return {
    play: (state, card) => {
      const cards = pool(state);
      if (cards.length === 0) return makeResult(appendLog(addPower(state, power), `${card.name}: nothing to gain, +${power} Power.`));
      return makeResult(
        askOption(state, state.currentPlayerIndex, rulesId, undefined, [powerOption(power), `Gain ${what}`], {
          selectableCards: cards,
          count: 1,
          message: `${card.name}: gain ${what} into your hand, or +${power} Power?`,
          sourceCard: card,
          customData: { gop: true },
          attackId: "-",
          timing: "now",
        }),
      );
    },
    resolve: (state, _prompt, answer) => {
      const cards = pool(state);
      if (!answer.selectedOption?.startsWith("Gain") || cards.length === 0) return makeResult(addPower(state, power));
      const gained = gain(state, cards);
      return makeResult(appendLog(gained, `${seatName(state, state.currentPlayerIndex)} gains ${what} into their hand.`));
    },
  };
}

export function randomFromDestroyedOrPower(rulesId: string, power: number, label: string, filter: (card: CardRecord) => boolean): CardRule {
  return gainOrPowerRule(
    rulesId,
    power,
    `up to two random ${label} from the destroyed pile`,
    (state) => state.destroyedPile.filter(filter),
    (state, cards) => gainFromDestroyed(state, state.currentPlayerIndex, shuffle(cards).slice(0, 2), "hand"),
  );
}

/**
 * Registers (inside a set's registration) an after-play hook: when a played card passes the
 * predicate, every foe of the player holding copies of the Super-Villain reveals it and draws
 * one card per copy. It works whether or not that Super-Villain is active.
 */
export function revealSvInHandDraw(rulesId: string, displayName: string, predicate: (card: CardRecord) => boolean): void {
  openTables().SET_HOOKS.afterPlay.push((state, player, card) => {
    if (!predicate(card)) return { gameState: state };
    let s = state;
    for (const seat of seatedPlayers(state)) {
      if (seat === player || !foesOf(state, seat).includes(player)) continue;
      const copies = (s.players[seat]?.hand ?? []).filter((c) => c.rules === rulesId).length;
      if (copies > 0) s = drawQuiet(appendLog(s, `${seatName(s, seat)} reveals ${displayName}.`), seat, copies, displayName);
    }
    return { gameState: s };
  });
}
