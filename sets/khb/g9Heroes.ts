// The Bunmor set's heroes: Weaknesses that pay, top cards destroyed, cost-0 cards back and a
// Starter destroyed at the second Line-Up gain. Siashiasnu acts through the group's hooks.
import {
  addPower,
  appendLog,
  destroyCards,
  drawQuiet,
  flagCount,
  flagKey,
  isVillainOrSuperVillain,
  peekTop,
  seatName,
  updatePlayerInState,
  withFlags,
  type CardRecord,
  type GameState,
  type HeroAbility,
  type HeroRule,
} from "../../engine";
import { g10IsDefense } from "../g10";
import {
  g9Controlled,
  g9Finish,
  g9HasFlag,
  g9Info,
  g9IsAI,
  g9IsBunmorCard,
  g9IsWeak,
  g9Option,
  g9Plain,
  g9PowerResult,
  g9Prompt,
  type G9Roster,
  type G9Steps,
} from "../g9";

/**
 * These keys live in the turn flags and name no seat. An ability reads its key in `available` and
 * sets it in `use`, so both must use the same one. The test reads `g9SidorGains` by its text, so
 * that string can't change alone.
 */
const THATHIND_USED = flagKey<boolean>("g9ThathindKHB");
const THIANTOL_USED = flagKey<boolean>("g9ThiantolKHB");
const SIDOR_GAINS = flagKey<number>("g9SidorGains");
const GARFAI_USED = flagKey<boolean>("g9Garfai");
const WELON_DREW = flagKey<boolean>("g9WelonKHB");

export const KHB_HEROES = Object.freeze({
  wusdeix: "khb:wusdeix",
  thathind: "khb:thathind",
  siashiasnu: "khb:siashiasnu-2",
  doctorThiantol: "khb:doctor-thiantol-2",
  sidorHairdour: "khb:sidor-hairdour-2",
  garfaiGrosholo: "khb:garfai-grosholo-2",
  teirervel: "khb:teirervel-2",
  theWelon: "khb:the-welon-2",
});

const wusdeix: NonNullable<HeroRule["onPlay"]> = (state, seat, card) => {
  if (card.type !== "Weakness") return g9Plain(state);
  // `peekTop` hands back a state along with the card, so `s` is carried on from here, even when
  // there is no card to show.
  const { s, card: top } = peekTop(state, seat);
  if (!top) return g9Plain(s);
  return g9Plain(
    g9Option(s, seat, ["Destroy it", "Leave it"], {
      selectableCards: [top],
      message: `Wusdeix: the top card of your deck is ${top.name}. Destroy it or leave it?`,
      customData: { kind: "destroy-top", id: top.id, label: "Wusdeix", aiPick: top.cost === 0 ? "Destroy it" : "Leave it" },
      // Waiting behind another prompt, it is not asked once the card left the deck.
      heldIn: ["deck"],
    }),
  );
};

const thathind: HeroAbility = {
  label: "Thathind",
  text: "+1 Power for each BUNMOR card you control.",
  available: (state) => !g9HasFlag(state, THATHIND_USED),
  use: (state, seat) => {
    // Counts before the flag is set and accepts 0: the ability is then spent for +0 Power.
    const n = g9Controlled(state, seat).filter(g9IsBunmorCard).length;
    const s = appendLog(addPower(withFlags(state, { [THATHIND_USED]: true }), n), `Thathind: +${n} Power (BUNMOR cards).`);
    return g9Finish(s, [g9Info(`Thathind: +${n} Power.`)]);
  },
};

/**
 * Lists the cost-0 cards of the seat's discard pile in pile order. For an AI the Weaknesses are
 * left out, so it is not offered its own bad cards back. A seat that does not exist gives an empty
 * list.
 */
export function g9CostZeroDiscards(state: GameState, seat: number): CardRecord[] {
  const ai = g9IsAI(state, seat);
  return (state.players[seat]?.discardPile ?? []).filter((c) => c.cost === 0 && !(ai && g9IsWeak(c)));
}

const countControlled = (state: GameState, seat: number, test: (card: CardRecord) => boolean) => g9Controlled(state, seat).filter(test).length;

const doctorThiantol: HeroAbility = {
  label: "Doctor Thiantol",
  text: "Control 2+ Heroes and/or Equipment: put up to 3 cards with cost 0 from your discard pile into your hand.",
  // The discard pile is checked here so that the once-a-turn use can't be spent on an empty
  // choice. `use` relies on this and asks for a count of at least 1.
  available: (state, seat) =>
    !g9HasFlag(state, THIANTOL_USED) &&
    countControlled(state, seat, (c) => c.type === "Hero" || c.type === "Equipment") >= 2 &&
    g9CostZeroDiscards(state, seat).length > 0,
  use: (state, seat) => {
    const candidates = g9CostZeroDiscards(state, seat);
    // The flag is set before the prompt opens, so answering "None" spends the ability too.
    return g9Finish(
      g9Prompt(withFlags(state, { [THIANTOL_USED]: true }), seat, {
        type: "select_cards",
        selectableCards: candidates,
        count: Math.min(3, candidates.length),
        skipText: "None",
        message: "Doctor Thiantol: put up to three cards with cost 0 from your discard pile into your hand.",
        customData: { kind: "discard-to-hand" },
      }),
    );
  },
};

const sidorHairdour: NonNullable<HeroRule["onGain"]> = (state, seat, _card, fromLineUp) => {
  if (!fromLineUp || seat !== state.currentPlayerIndex) return state;
  // The count is stored before the test for 2, so it goes on past the offer: gains 1 and 3 ask
  // nothing. A second gain made with no Starter in hand or in play also passes, and a Starter that
  // turns up later that turn does not bring the offer back.
  const gains = flagCount(state, SIDOR_GAINS) + 1;
  const s = withFlags(state, { [SIDOR_GAINS]: gains });
  const starters = g9Controlled(s, seat).filter((c) => c.type === "Starter");
  if (gains !== 2 || starters.length === 0) return s;
  return g9Prompt(s, seat, {
    type: "select_cards",
    selectableCards: starters,
    skipText: "No",
    message: "Sidor Hairdour: you may destroy a Starter you control (hand or in play).",
    customData: { kind: "destroy-own" },
  });
};

const garfaiGrosholo: HeroAbility = {
  label: "Garfai Grosholo",
  text: "Control 2+ Villains and/or Heroes: +2 Power.",
  available: (state, seat) => !g9HasFlag(state, GARFAI_USED) && countControlled(state, seat, (c) => isVillainOrSuperVillain(c) || c.type === "Hero") >= 2,
  use: (state) => {
    const s = appendLog(addPower(withFlags(state, { [GARFAI_USED]: true }), 2), "Garfai Grosholo: +2 Power.");
    return g9Finish(s, [g9Info("Garfai Grosholo: +2 Power.")]);
  },
};

const KHB_STEPS: G9Steps = {
  "destroy-top": (state, { seat, data, option }) => {
    const player = state.players[seat]!;
    const top = player.deck.at(-1);
    // The deck may have changed since the question was put, so the top card must still have the id
    // that was shown; otherwise the state is returned untouched.
    if (option !== "Destroy it" || !top || top.id !== data.id) return state;
    // The card is taken off the deck before `destroyCards` receives it. Without that step it would
    // stay in the deck while also counting as destroyed.
    const s = destroyCards(updatePlayerInState(state, seat, { deck: player.deck.slice(0, -1) }), [top], seat);
    const label = typeof data.label === "string" ? data.label : "";
    return appendLog(s, `${label}: ${seatName(s, seat)} destroys ${top.name} from the top of the deck.`);
  },
};

export const khbG9HeroRules: Readonly<Record<string, HeroRule>> = Object.freeze({
  [KHB_HEROES.wusdeix]: { onPlay: wusdeix },
  [KHB_HEROES.thathind]: { ability: thathind },
  [KHB_HEROES.siashiasnu]: {},
  [KHB_HEROES.doctorThiantol]: { ability: doctorThiantol },
  [KHB_HEROES.sidorHairdour]: { onGain: sidorHairdour },
  [KHB_HEROES.garfaiGrosholo]: { ability: garfaiGrosholo },
  [KHB_HEROES.teirervel]: {
    onPlay: (state, _seat, card) => (card.type === "Weakness" ? g9PowerResult(state, 1, "Teirervel: +1 Power for playing a Weakness.") : g9Plain(state)),
  },
  [KHB_HEROES.theWelon]: {
    onPlay: (state, seat, card) => {
      // The flag marks the first Defense card of the turn, whether or not the deck has a card to
      // give. Later ones fall through to the plain result.
      if (!g10IsDefense(card) || g9HasFlag(state, WELON_DREW)) return g9Plain(state);
      const s = withFlags(state, { [WELON_DREW]: true });
      return { gameState: drawQuiet(s, seat, 1, "The Welon"), notifications: [g9Info("The Welon: draw a card!")] };
    },
  },
});

/**
 * The ids come straight from `KHB_HEROES`, so a hero added there joins the roster at once and
 * needs an entry in `khbG9HeroRules` as well. A step's key must equal the `kind` in its prompt's
 * `customData`, as with "destroy-top".
 */
export const KHB_G9_ROSTER: G9Roster = { heroes: Object.values(KHB_HEROES), steps: KHB_STEPS };
