// The hero-team crossover pack's thirteen Super-Villains as printed, and the pack as the
// catalogue lists it (set id 31). Their Power and effects come from their rules, which are the
// ninth hero group's, so no record carries a printed Power.
import type { CardRecord, CardSetModule } from "../../engine";

/**
 * Completes a fragment that starts with a lowercase verb and brings its own full stop: "gains a
 * Weakness." becomes "First Appearance - Attack: Each player gains a Weakness."
 */
const FAA = (text: string) => `First Appearance - Attack: Each player ${text}`;

/** The name with "." "'" "!" dropped and spaces and hyphens as "_". */
export const ygImage = (name: string) => `YEDIK/Nemesis_${name.replace(/[.'!]/g, "").replace(/[ -]/g, "_")}.webp`;

/**
 * Builds one frozen record. The slug gives both the id and the rules key, so "nenur" yields
 * "yg:nenur" for each, and changing a slug changes both at once. The picture comes from the name
 * instead: "Doursa Grolriath" gives YEDIK/Nemesis_Doursa_Grolriath.webp. Pass null for faa when
 * the card has no First Appearance attack; the test is against null, so an empty string would
 * still mark the card as an attack.
 */
function villain(slug: string, name: string, cost: number, vp: number, text: string, faa: string | null, defense = false): CardRecord {
  const rules = `yg:${slug}`;
  // The conditional spreads leave a key out altogether instead of setting it to false or
  // undefined: Teirervel, with a null faa, has no faaText, attack or firstAppearanceAttack. The
  // freeze is shallow, which is enough here because each value is a string, number or boolean.
  return Object.freeze({
    id: rules,
    rules,
    name,
    type: "Super-Villain",
    cost,
    vp,
    copies: 1,
    text,
    image: ygImage(name),
    ...(faa !== null ? { faaText: FAA(faa), attack: true, firstAppearanceAttack: true } : {}),
    ...(defense ? { defense: true } : {}),
  });
}

/**
 * Ordered by cost from 8 to 12, then by name within a cost. Victory points rise with cost: 4 at 8,
 * 5 at 9 and 10, 6 at 11 and 12. Teirervel alone passes null for the attack, and Berven Woman
 * alone sets the defense flag, which has to agree with the "Defense:" line in her text.
 */
export const heroTeamVillainRecords: readonly CardRecord[] = Object.freeze([
  villain("teirervel", "Teirervel", 8, 4, "+3 Power. Look at the top two cards of your deck. Destroy any of them and put the rest back in any order.\nThis card starts the game on top of the Super-Villain stack.", null),
  villain("nenur", "Nenur", 9, 5, "+3 Power. The first time you play another Hero this turn, take one more card from your deck.", "discards a Hero or gains a Weakness."),
  villain("stairrash", "Stairrash", 9, 5, "+3 Power. The first time you play another Equipment this turn, take one more card from your deck.", "discards an Equipment or gains a Weakness."),
  villain("vrourmoun", "Vrourmoun", 9, 5, "+3 Power. The first time you play another Super Power this turn, take one more card from your deck.", "discards a Super Power or gains a Weakness."),
  villain("doursa-grolriath", "Doursa Grolriath", 10, 5, "+3 Power. You may put a card with cost 5 or less from your discard pile into your hand.", "puts a card with cost 1 or greater from their hand on the bottom of their deck."),
  villain("jouvoullon", "Jouvoullon", 10, 5, "+2 Power. Take two more cards from your deck.", "passes two of the top three cards of their deck to the player on their left and keeps one."),
  villain("meslukand", "Meslukand", 10, 5, "+3 Power. You may put each card you gain this turn on top of your deck.", "destroys a card with cost 1 or greater from their discard pile."),
  villain("stourrair-sasliv", "Stourrair Sasliv", 10, 5, "+2 Power. Reveal the top card of your deck and play it twice.", "reveals the top card of their deck and discards it if it has cost 1 or greater."),
  villain("steinain-dremireix", "Steinain Dremireix", 11, 6, "Reveal the top two cards of the main deck. Play one of them and put the other into the Line-Up.", "destroys the card with the highest cost they control."),
  villain("the-welon", "The Welon", 11, 6, "Take three more cards from your deck.", "discards a card with cost 3 or greater or gains two Weaknesses."),
  villain("wusdeix", "Wusdeix", 11, 6, "+3 Power. Look at the top four cards of your deck and put them back in any order.", "reveals the top card of their deck and gains a Weakness if its cost is 0."),
  villain("berven-woman", "Berven Woman", 12, 6, "+3 Power.\nDefense: You may discard this card to avoid an Attack. If you do, return it to your hand afterwards.", "gains a Weakness for each Super-Villain in their discard pile.", true),
  villain("nezolril", "Nezolril", 12, 6, "Gain up to two cards from the Line-Up and put them on top of your deck.", "puts a card from their hand into the Line-Up."),
]);

/**
 * Only the villain list has entries; the other card kinds are empty arrays. Each of those is
 * frozen on its own because the outer freeze does not reach into nested arrays.
 */
export const heroTeamModule: CardSetModule = Object.freeze({
  SET_NAME: "Yedik Goropol",
  MAIN: Object.freeze([]),
  HEROES: Object.freeze([]),
  VILLAINS: heroTeamVillainRecords,
  WESPALS: Object.freeze([]),
});
