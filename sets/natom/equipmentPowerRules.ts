// The main deck's Equipment and Super Powers whose rules are the villain-players kit's moves:
// Power, draws, VP, a prompt whose step the kit answers, an Attack.
import { afterDefenseDiscard, appendLog, drawQuiet, inHand, makeResult, peekTop, trackNewDiscards, updatePlayerInState, type CardRecord, type CardRule, type GameState, type RuleRegistry } from "../../engine";
import { changeVpTokens, type PlayerPile } from "../../engine/kits";
import {
  addPowerUnlessPrinted,
  askBribeSetCards,
  askTopCardOption,
  attackChosenFoe,
  cardsPlayedSoFar,
  isOngoingCard,
  resolveBribeSetStep,
  typePlayedTrigger,
} from "../mar";

/**
 * One step of a card's play: it takes the state left by the step before and returns the next one.
 * `card` is the card being played, used as the source of prompts and draws.
 */
type Effect = (state: GameState, card: CardRecord) => GameState;

/**
 * Effects act for the player whose turn it is. Defense and Attack steps run for another seat and
 * must use the seat they are given instead.
 */
const seatOf = (state: GameState) => state.currentPlayerIndex;
/**
 * An empty seat gives an empty list, so callers can filter and spread the result without a check.
 */
const handOf = (state: GameState, seat: number) => state.players[seat]?.hand ?? [];
const discardOf = (state: GameState, seat: number) => state.players[seat]?.discardPile ?? [];
const lineUpCards = (state: GameState) => state.lineUp.filter((c): c is CardRecord => c != null);
const draw = (n: number): Effect => (state, card) => drawQuiet(state, seatOf(state), n, card.name);
const vp = (n: number): Effect => (state) => changeVpTokens(state, seatOf(state), n);
const power = (n: number): Effect => (state, card) => addPowerUnlessPrinted(state, card, n);

/**
 * The effects run from left to right, each on the result of the one before, so their order in the
 * table matters. Criminally Insane lists `draw(2)` before `ask`; the other way round, the two new
 * cards would be missing from the choice.
 */
const play = (...effects: Effect[]): CardRule => ({
  play: (state, card) => makeResult(effects.reduce((s, effect) => effect(s, card), state)),
});

/**
 * `cards` is called when the effect runs, not when the table is built, so the choice reflects the
 * earlier effects. A `min` of 0 makes the choice optional and 1 makes it compulsory. `heldIn`
 * names the piles that a waiting offer's cards must still be in.
 */
const ask =
  (kind: string, cards: (state: GameState, seat: number) => readonly CardRecord[], count: number, min: number, message: string, heldIn?: PlayerPile[]): Effect =>
  (state, card) =>
    askBribeSetCards(state, seatOf(state), card, kind, cards(state, seatOf(state)), count, min, message, {}, undefined, undefined, heldIn);

/** The kit's drawAfter step, or only the draw when there is no Ongoing card to take. */
function pheromonesDefend(state: GameState, card: CardRecord, seat: number): GameState {
  // The defending card may already lie in this discard pile, so it is excluded by id and can't be
  // offered to itself.
  const ongoing = discardOf(state, seat).filter((c) => isOngoingCard(c) && c.id !== card.id);
  const message = "Hypnotic Pheromones: put an Ongoing card from your discard pile into your hand (then draw a card).";
  // The draw happens on both paths: directly when there is nothing to take, otherwise as part of
  // the `drawAfter` step once the one card has been chosen.
  return ongoing.length === 0 ? afterDefenseDiscard(state, seat, card, (next) => drawQuiet(next, seat, 1, card.name)) : askBribeSetCards(state, seat, card, "drawAfter", ongoing, 1, 1, message);
}

/**
 * The target, not the attacker, is asked and chooses among their own cards. With no cost-0 card in
 * either pile the list is empty and no prompt opens.
 */
function fearToxinAttack(state: GameState, target: number, card: CardRecord): GameState {
  const free = [...handOf(state, target), ...discardOf(state, target)].filter((c) => c.cost === 0);
  return askBribeSetCards(state, target, card, "toTop", free, 1, 1, "Fear Toxin: put a card with cost 0 from your hand or discard pile on top of your deck.");
}

function letChanceDecide(state: GameState, card: CardRecord): GameState {
  const seat = seatOf(state);
  // Looking at the top card can shuffle the discard pile into an empty deck, so everything below
  // must continue from `s`; going back to `state` would undo that shuffle.
  const { s, card: top } = peekTop(state, seat);
  const player = s.players[seat];
  if (!top || !player) return s;
  // Cost 0 counts as even, since 0 % 2 is 0. A cost of 3 leaves 1 and falls through to the
  // discard.
  if (top.cost % 2 === 0) {
    const drawn = drawQuiet(s, seat, 1, card.name);
    // Draws forbidden: the card stays on top and nothing claims it was drawn.
    return inHand(drawn, seat, top) ? appendLog(drawn, `Let Chance Decide: ${top.name} (even cost) is drawn.`) : drawn;
  }
  // The top of the deck is the end of the array: from [A, B], B is discarded and [A] remains.
  const discarded = updatePlayerInState(s, seat, { deck: player.deck.slice(0, -1), discardPile: [...player.discardPile, top] });
  // A card the look shuffled in from the discard pile is no new discard to the play's own tracking, so it is tracked here.
  const shuffledIn = state.players[seat]?.deck.length === 0;
  // This reads `state`, from before the look, because `s` already holds the reshuffled deck.
  // Tracking compares `s` with `discarded`, where the card is new to the discard pile.
  return appendLog(shuffledIn ? trackNewDiscards(s, discarded) : discarded, `Let Chance Decide: ${top.name} (odd cost) is discarded.`);
}

/**
 * Covers only the Villains played before the Helmet; those played later are counted one at a time
 * by `whilePlayed`. With two before and one after, the total is 2 + 1 = 3 VP.
 */
const yivaZubiPlay: Effect = (state, card) => changeVpTokens(state, seatOf(state), cardsPlayedSoFar(state).filter((c) => c.type === "Villain" && c.id !== card.id).length);

const RULES: RuleRegistry = {
  "natom:reldanlan": typePlayedTrigger("Hero", 2, vp(1)),
  "natom:arms-deal": typePlayedTrigger("Equipment", 0, vp(1), draw(1)),
  // Waiting behind another prompt, Cannibalism's offer is not asked once its cards all left the discard pile.
  "natom:cannibalism": typePlayedTrigger("Villain", 2, ask("destroyOwn", discardOf, 1, 0, "Cannibalism: you may destroy a card in your discard pile.", ["discardPile"])),
  "natom:bazooka": play(power(2), ask("lineUpDestroySurge", lineUpCards, 1, 0, "Bazooka: you may destroy a card in the Line-Up. If you do, Surge.")),
  "natom:fear-toxin": { ...play(power(2), attackChosenFoe), attack: (state, target, card) => makeResult(fearToxinAttack(state, target, card)) },
  "natom:giant-mallet": play(power(2), (state, card) => askTopCardOption(state, seatOf(state), card, ["Discard it", "Return it"], "Giant Mallet")),
  "natom:swordsmanship": play(power(2), (state, card) => askTopCardOption(state, seatOf(state), card, ["Destroy it", "Discard it", "Return it"], "Swordsmanship")),
  "natom:criminally-insane": play(draw(2), ask("toTop", handOf, 1, 1, "Criminally Insane: put a card from your hand on top of your deck.")),
  "natom:unleash-the-inmates": play(
    draw(3),
    ask("discard", (s, seat) => handOf(s, seat).filter((c) => c.cost >= 1), 1, 1, "Unleash the Inmates: discard a card with cost 1 or greater."),
  ),
  "natom:hypnotic-pheromones": { ...play(power(1), vp(1)), onDefend: (state, card, seat) => makeResult(pheromonesDefend(state, card, seat)) },
  "natom:let-chance-decide": play(power(1), letChanceDecide),
  "natom:yiva-zubi-helmet": {
    ...play(power(3), yivaZubiPlay),
    // Called with the Helmet as `card` and the newly played card as `played`. The id check stops
    // the Helmet from counting itself, and the search through `playedCards` ends the effect once
    // it has left play.
    whilePlayed: (state, card, played) => {
      const inPlay = state.players[seatOf(state)]?.playedCards.some((c) => c.id === card.id) ?? false;
      return makeResult(inPlay && played.type === "Villain" && played.id !== card.id ? changeVpTokens(state, seatOf(state), 1) : state);
    },
  },
};

/**
 * `resolve` comes before the spread, so a rule that brings its own continuation keeps it and the
 * others get the kit's. Each rule is frozen as well as the table, because `Object.freeze` does not
 * reach nested objects.
 */
export const EQUIPMENT_POWER_RULES: RuleRegistry = Object.freeze(
  Object.fromEntries(Object.entries(RULES).map(([id, rule]) => [id, Object.freeze({ resolve: resolveBribeSetStep, ...rule })])),
);
