// The second core box's eight Super Heroes, ruled by the SET_HERO group: their rules and the
// roster the group answers their prompts with.
import {
  addPower,
  appendLog,
  discardFromHand,
  drainChoiceQueue,
  drawQuiet,
  flag,
  flagCount,
  flagKey,
  gainCard,
  makeResult,
  thenTrackingDiscards,
  updatePlayerInState,
  type ActionResult,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroOnPlayResult,
  type HeroRule,
} from "../../engine";
import { askSetHeroOption, HERO_POWER, infoNotice, setHeroHasFlag, withTurnFlag, type SetHeroRoster } from "../sethero";

export const SR_HEROES = Object.freeze({
  vothensoun: "sr:vothensoun",
  doursaBeithai: "sr:doursa-beithai",
  kopetoukTrouspouk: "sr:kopetouk-trouspouk",
  meslukand: "sr:meslukand",
  kiakaivax: "sr:kiakaivax",
  yivaMennorveix: "sr:yiva-mennorveix",
  roufoun: "sr:roufoun-2",
  niasvoras: "sr:niasvoras",
});

const ROUFOUN_PRICE = 4;

const unchanged = (gameState: GameState): HeroOnPlayResult => ({ gameState });
const bonus = (gameState: GameState, message: string): HeroOnPlayResult => ({ gameState, power: 1, notifications: infoNotice(message) });

const vothensoun: HeroAbility = {
  label: "Vothensoun",
  text: "Discard a Punch: draw a card.",
  available: (state, seat) =>
    !setHeroHasFlag(state, HERO_POWER) && (state.players[seat]?.hand ?? []).some((c) => c.name === "Punch"),
  use: (state, seat) => {
    const punch = state.players[seat]!.hand.find((c) => c.name === "Punch")!;
    const flagged = withTurnFlag(state, HERO_POWER);
    // A draw that shuffles the discarded Punch back into the deck hides it from the power's own tracking.
    const drawn = thenTrackingDiscards(flagged, seat, discardFromHand(flagged, seat, [punch]), (next) => drawQuiet(next, seat, 1, "Vothensoun"));
    return makeResult(appendLog(drawn, "Vothensoun discards a Punch and draws a card."));
  },
};

const yivaMennorveix: HeroAbility = {
  label: "Yiva Mennorveix",
  text: "+2 Power (four or more card types in your discard pile).",
  available: (state, seat) =>
    !setHeroHasFlag(state, HERO_POWER) && new Set((state.players[seat]?.discardPile ?? []).map((c) => c.type)).size >= 4,
  use: (state) =>
    makeResult(addPower(withTurnFlag(state, HERO_POWER), 2), [{ message: "Yiva Mennorveix: +2 Power!", type: "success" }]),
};

/** The gained copy goes where the gain put it; only a copy that reached the discard pile is asked about. */
function payForMainDeckTop(state: GameState, seat: number): ActionResult {
  const [top, ...rest] = state.mainDeck;
  const player = state.players[seat];
  if (!top || !player) return makeResult(state);
  const before = new Set(player.discardPile.map((c) => c.id));
  const paid = { ...state, mainDeck: rest, currentTurnPower: state.currentTurnPower - ROUFOUN_PRICE };
  const gained = gainCard(paid, seat, top);
  const s = gained.gameState;
  const copy = s.players[seat]?.discardPile.find((c) => !before.has(c.id));
  if (!copy) return makeResult(drainChoiceQueue(s), gained.notifications);
  // A gain rule that opened a prompt of its own keeps it; the question then waits behind it.
  const asked = askSetHeroOption(s, seat, ["Top of my deck", "Discard pile"], {
    selectableCards: [copy],
    message: `Roufoun!: you gained ${copy.name}. Put it on top of your deck?`,
    // Waiting behind another prompt, it is not asked once the card left the discard pile.
    heldIn: ["discardPile"],
    customData: { kind: "roufoun", id: copy.id, aiPick: copy.cost >= 3 ? "Top of my deck" : "Discard pile" },
  }, "afterOpen");
  return makeResult(asked, gained.notifications);
}

const roufoun: HeroAbility = {
  label: "Roufoun!",
  text: "Pay 4 Power: gain the top card of the main deck (on top of your deck or into your discard pile).",
  available: (state, seat) =>
    seat === state.currentPlayerIndex && state.currentTurnPower >= ROUFOUN_PRICE && state.mainDeck.length > 0,
  use: payForMainDeckTop,
};

const niasvoras: HeroAbility = {
  label: "Niasvoras",
  text: "Draw a card (no Super Powers in the Line-Up).",
  available: (state) => !setHeroHasFlag(state, HERO_POWER) && !state.lineUp.some((c) => c?.type === "Super Power"),
  use: (state, seat) => makeResult(drawQuiet(withTurnFlag(state, HERO_POWER), seat, 1, "Niasvoras")),
};

/** The Villains Doursa Beithai paid +1 Power for this turn, by name; the Equipment Kiakaivax counted this turn. */
const DOURSA_BEITHAI_PAID = flagKey<string[]>("dbVillains");
const KIAKAIVAX_EQUIPMENT = flagKey<number>("kiakaivaxEquipment");

function doursaBeithai(state: GameState, _seat: number, card: CardRecord): HeroOnPlayResult {
  // A saved flag of another shape counts as no names paid for.
  const saved = flag(state, DOURSA_BEITHAI_PAID);
  const paid = Array.isArray(saved) ? saved : [];
  if (card.type !== "Villain" || paid.includes(card.name)) return unchanged(state);
  return bonus(withTurnFlag(state, DOURSA_BEITHAI_PAID, [...paid, card.name]), "Doursa Beithai: +1 Power!");
}

function kiakaivax(state: GameState, seat: number, card: CardRecord): HeroOnPlayResult {
  if (card.type !== "Equipment") return unchanged(state);
  const count = flagCount(state, KIAKAIVAX_EQUIPMENT) + 1;
  const s = withTurnFlag(state, KIAKAIVAX_EQUIPMENT, count);
  if (count === 1) return bonus(s, "Kiakaivax: +1 Power!");
  if (count === 2) return { gameState: drawQuiet(s, seat, 1, "Kiakaivax"), notifications: infoNotice("Kiakaivax: draw a card!") };
  return unchanged(s);
}

export const srHeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [SR_HEROES.vothensoun]: { ability: vothensoun },
  [SR_HEROES.doursaBeithai]: { onPlay: doursaBeithai },
  [SR_HEROES.kopetoukTrouspouk]: {
    onPlay: (state, _seat, card) => (card.defense === true ? bonus(state, "Kopetouk Trouspouk: +1 Power!") : unchanged(state)),
    onAvoid: (state, seat) =>
      appendLog(drawQuiet(state, seat, 1, "Kopetouk Trouspouk"), "Kopetouk Trouspouk avoided an Attack and draws a card."),
  },
  [SR_HEROES.meslukand]: {
    onPlay: (state, _seat, card) => (card.type === "Hero" ? bonus(state, "Meslukand: +1 Power!") : unchanged(state)),
  },
  [SR_HEROES.kiakaivax]: { onPlay: kiakaivax },
  [SR_HEROES.yivaMennorveix]: { ability: yivaMennorveix },
  [SR_HEROES.roufoun]: { ability: roufoun },
  [SR_HEROES.niasvoras]: { ability: niasvoras },
});

/** The answer to the Roufoun! question: the gained copy still in the discard pile goes on top of the deck. */
export function roufounPlacement(state: GameState, seat: number, id: unknown, option: string | undefined): GameState {
  const player = state.players[seat];
  const copy = player?.discardPile.find((c) => c.id === id);
  if (!player || !copy || option !== "Top of my deck") return state;
  return updatePlayerInState(state, seat, {
    discardPile: player.discardPile.filter((c) => c.id !== copy.id),
    deck: [...player.deck, copy],
  });
}

export const SR_SET_HERO_ROSTER: SetHeroRoster = {
  heroes: Object.values(SR_HEROES),
  steps: { roufoun: (state, { seat, data, option }) => roufounPlacement(state, seat, data.id, option) },
};
