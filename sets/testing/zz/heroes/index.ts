// A Super Hero roster of the SET_HERO group that only tests load: one Super Hero, its rule and
// the step its prompt reaches, registered into the group from this manifest (sets/README.md).
import { askOption, drawQuiet, flag, makeResult, SET_HERO, withFlags, type CardRecord, type HeroRule, type SetManifest } from "../../../../engine";
import { registerSetHeroRoster, type SetHeroRoster } from "../../../sethero";

export const MENTOR = "zzh:mentor";
export const MENTOR_KIND = "zzh-mentor";
const DRAW = "Draw a card";
const USED = "zzhMentorUsed";

export const ZZH_CARDS: readonly CardRecord[] = Object.freeze([
  { id: "zzh-mentor", rules: MENTOR, name: "Zz Mentor", type: "Super Hero", cost: 0, vp: 0, text: "Once per turn, you may draw a card." },
]);

const mentor: HeroRule = {
  ability: {
    label: "Zz Mentor",
    text: "Once per turn, you may draw a card.",
    available: (state) => !flag(state, USED),
    use: (state, seat) =>
      makeResult(askOption(state, seat, SET_HERO, undefined, [DRAW, "Not now"], { message: "Zz Mentor: draw a card?", customData: { kind: MENTOR_KIND }, timing: "now" })),
  },
};

const ROSTER: SetHeroRoster = {
  heroes: [MENTOR],
  steps: {
    [MENTOR_KIND]: (state, { seat, option }) =>
      option === DRAW ? drawQuiet(withFlags(state, { [USED]: true }), seat, 1, "Zz Mentor") : state,
  },
};

export const zzHeroSet: SetManifest = Object.freeze({
  id: "zzh",
  cards: ZZH_CARDS,
  rules: Object.freeze({}),
  heroRules: Object.freeze({ [MENTOR]: mentor }),
  register: () => registerSetHeroRoster(ROSTER),
});
