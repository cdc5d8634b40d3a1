// Legeizex: the top card of the deck goes on the Super Hero, then every card it put there plays
// again as a copy. The cards stay there for every later Legeizex of the player.
import {
  addPower,
  appendLog,
  cardsUnderHero,
  drawQuiet,
  getCardRule,
  makeResult,
  peekTop,
  queuePrompt,
  seatName,
  setPrompt,
  updatePlayerInState,
  type CardRecord,
  type CardRule,
  type GameState,
} from "../../../engine";

const LEGEIZEX = "nm:legeizex";
const DRAW_WORDS = /draw (a|one|two|three|\d+) card/;
const WORD_COUNTS: Readonly<Record<string, number>> = { a: 1, one: 1, two: 2, three: 3 };

function putTopOnHero(state: GameState, seat: number): GameState {
  const { s, card } = peekTop(state, seat);
  const player = s.players[seat];
  if (!card || !player) return s;
  const under = [...cardsUnderHero(player), { ...card, nmLegeizex: true }];
  const moved = updatePlayerInState(s, seat, { deck: player.deck.slice(0, -1), cardsUnderCharacter: under });
  return appendLog(moved, `Legeizex: ${card.name} goes on ${seatName(s, seat)}'s Super Hero.`);
}

const isUsed = (card: CardRecord): boolean => card.nmLegeizex === true && card.rules !== LEGEIZEX && card.type !== "Location" && !card.ongoing;

function drawCount(text: string): number {
  const found = DRAW_WORDS.exec(text.toLowerCase());
  if (!found) return 0;
  return WORD_COUNTS[found[1]!] ?? Number(found[1]);
}

/** A prompt the copy opened waits at the end of the queue, behind those already waiting. */
async function useText(state: GameState, seat: number, card: CardRecord, copy: CardRecord): Promise<GameState> {
  const s = addPower(state, card.power ?? 0);
  const play = getCardRule(card)?.play;
  const after = play ? (await play(s, copy)).gameState : drawQuiet(s, seat, drawCount(card.text), "Legeizex");
  if (!after.selectionPrompt || after.selectionPrompt === state.selectionPrompt) return after;
  return setPrompt(queuePrompt(after, after.selectionPrompt), null);
}

export const legeizex: CardRule = {
  play: async (state, self) => {
    const seat = state.currentPlayerIndex;
    let s = putTopOnHero(state, seat);
    const used = cardsUnderHero(s.players[seat]).filter(isUsed);
    for (const [k, card] of used.entries()) {
      const { nmLegeizex: _mark, ...plain } = card;
      s = await useText(s, seat, card, { ...plain, id: `${card.id}-lz${k}-${self.id}` });
      // A text that won the game is the last one used; after the game-over line nothing is logged.
      if (s.phase === "GAME_OVER") return makeResult(s);
    }
    const names = used.length > 0 ? used.map((c) => c.name).join(", ") : "no card";
    return makeResult(appendLog(s, `Legeizex uses the text of ${names}.`));
  },
};
