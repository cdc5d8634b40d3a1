// The Bunmor set's Locations: Breisnogen Mountain's draw for a Bunmor card, Listesh of
// Drilloms' team bonus and the discard that Relriardek Bar's defence asks for.
import { addPower, appendLog, cardFlag, discardFromHand, drawQuiet, type CardRecord, type CardRule, type GameState } from "../../../engine";
import { askOption } from "../../../engine/kits";
import { charactersOnTeam, isBunmor, markTurnFlag, NO_ATTACK } from "../kit";
import { current, done, handOf, NO, stillIn, YES } from "./shared";

export const BREISNOGEN = "khb:breisnogen-mountain";
export const LISTESH = "khb:listesh-of-drilloms";
export const RELRIARDEK_BAR = "khb:relriardek-bar";

const breisnogenMountain: CardRule = {
  play: (state) => done(state),
  whilePlayed: (state, mountain, played) => {
    // The flag key is built from this Location card, so a second copy in play keeps its own
    // once-a-turn offer.
    const key = cardFlag(mountain, "khbBreisnogen");
    const seat = current(state);
    // The Location must still be among the current seat's Ongoing cards; one that is in play for
    // someone else or has already left makes no offer.
    const inPlay = (state.players[seat]?.ongoing ?? []).some((c) => c.id === mountain.id);
    if (state.turnFlags[key] === true || !isBunmor(played) || !inPlay) return done(state);
    // The turn flag is set as the question is raised, not on the answer, so declining also uses up
    // the offer for this turn.
    return done(
      askOption(markTurnFlag(state, key), seat, BREISNOGEN, undefined, [YES, NO], {
        count: 1,
        message: `Breisnogen Mountain: you played ${played.name} (BUNMOR). Draw a card?`,
        ...NO_ATTACK,
        timing: "afterQueue",
      }),
    );
  },
  resolve: (state, prompt, answer) => done(answer.selectedOption === YES ? drawQuiet(state, prompt.targetPlayerIndex, 1, "Breisnogen Mountain") : state),
};

/** +2 Power once a turn per copy for a seat with a teammate. */
export function teamPowerBonus(state: GameState, seat: number, card: CardRecord): GameState {
  const key = cardFlag(card, "khbListesh");
  if (state.turnFlags[key] === true || charactersOnTeam(state, seat) < 2) return state;
  return appendLog(addPower(markTurnFlag(state, key), 2), "Listesh of Drilloms: 2 Characters on your team, +2 Power.");
}

/**
 * Playing the card and starting a turn share one flag, so a turn that sees both still adds 2
 * Power, not 4.
 */
const listeshOfDrilloms: CardRule = {
  play: (state, card) => done(teamPowerBonus(state, current(state), card)),
  onTurnStart: (state, card, owner) => done(teamPowerBonus(state, owner, card)),
};

/**
 * This rule has no play effect and just settles the discard prompt. An answer that no longer
 * matches a card in the asked seat's hand discards nothing.
 */
const relriardekBar: CardRule = {
  resolve: (state, prompt, answer) => {
    const seat = prompt.targetPlayerIndex;
    const [card] = stillIn(handOf(state, seat), answer);
    return done(card ? discardFromHand(state, seat, [card]) : state);
  },
};

export const LOCATION_RULES: Readonly<Record<string, CardRule>> = {
  [BREISNOGEN]: breisnogenMountain,
  [LISTESH]: listeshOfDrilloms,
  [RELRIARDEK_BAR]: relriardekBar,
};
