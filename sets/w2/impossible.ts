// Pack two's sixteen Impossible Super-Villains: campaign Super-Villains and card-pool
// Super-Villains of ordinary games. The rules id is the name's slug without its qualifier.
import { catalogueRecord, type CardRecord, type RecordFlag } from "../../engine";

export const W2_SV = Object.freeze({
  lonfai: "w2:lonfai-impossible",
  mabarain: "w2:mabarain-impossible",
  doursaSorlor: "w2:doursa-sorlor-impossible",
  doursaDelvaind: "w2:doursa-delvaind-impossible",
  teirervel: "w2:doursa-dremireix-teirervel-impossible",
  wespalDelam: "w2:wespal-delam-impossible",
  leshorfol: "w2:leshorfol-impossible",
  nethai: "w2:nethai-impossible",
  vodor: "w2:vodor-impossible",
  vosdor: "w2:vosdor-stomekok-impossible",
  shensanmor: "w2:shensanmor-impossible",
  grailkind: "w2:grailkind-impossible",
  vizadud: "w2:mr-vizadud-impossible",
  yiva: "w2:yiva-dremireix-vothofial-impossible",
  nosthi: "w2:nosthi-impossible",
  shider: "w2:shider-drofand-impossible",
});

const FAA = (text: string) => `First Appearance - Attack: ${text}`;
const costsMore = (type: string) => `Stack Ongoing: This card costs 3 more for each ${type} in the Line-Up.`;
const playAllOf = (label: string) =>
  `You may play all ${label} in the Line-Up; each returns to the Line-Up right after it is played. If you don't, +3 Power.`;
const giveUp = (label: string, plural: string) =>
  FAA(`Each player puts two ${plural} from their discard pile, or one ${label} from their hand, into the Line-Up.`);

interface Row {
  name: string;
  rules: string;
  cost: number;
  vp: number | string;
  text: string;
  faaText?: string;
  ongoing?: true;
  costStar?: true;
}

const ROWS: readonly Row[] = [
  {
    name: "Lonfai",
    rules: W2_SV.lonfai,
    cost: 11,
    vp: 5,
    text: `${playAllOf("Heroes")}\n${costsMore("Hero")}`,
    faaText: giveUp("Hero", "Heroes"),
    ongoing: true,
    costStar: true,
  },
  {
    name: "Mabarain",
    rules: W2_SV.mabarain,
    cost: 11,
    vp: 5,
    text: `${playAllOf("Equipment")}\n${costsMore("Equipment")}`,
    faaText: giveUp("Equipment", "Equipment"),
    ongoing: true,
    costStar: true,
  },
  {
    name: "Doursa Sorlor",
    rules: W2_SV.doursaSorlor,
    cost: 13,
    vp: 6,
    text: "Reveal the top card of the main deck and of each player's deck. You may gain one of them and put it into your hand.",
    faaText: FAA("Each player destroys every Weakness in their hand, and keeps only one card of each card type in their hand, destroying the others."),
  },
  {
    name: "Doursa Delvaind",
    rules: W2_SV.doursaDelvaind,
    cost: 11,
    vp: 5,
    text: "You may play up to two cards from the destroyed pile; they return there at the end of your turn. If you play none, +3 Power.",
    faaText: FAA("Each player destroys the top card of the main deck, then discards as many cards as its VP (* counts as 3)."),
  },
  {
    name: "Doursa Dremireix Teirervel",
    rules: W2_SV.teirervel,
    cost: 13,
    vp: 6,
    text: "Choose a foe. Play each Super Power in that foe's discard pile; they return to that discard pile at the end of your turn.",
    faaText: FAA("Each player gains two Weaknesses, or three if there is a Super Power in their discard pile."),
  },
  {
    name: "Wespal Delam",
    rules: W2_SV.wespalDelam,
    cost: 15,
    vp: "—",
    text: "Stack Ongoing: Wespal Delam cannot be defeated while a Villain is in play or in the Line-Up.",
    ongoing: true,
  },
  {
    name: "Leshorfol",
    rules: W2_SV.leshorfol,
    cost: 12,
    vp: 6,
    text: "+5 Power. Draw a card.",
    faaText: FAA("Each player destroys the top two cards of their deck. A Defense card used to avoid this Attack is destroyed."),
  },
  {
    name: "Nethai",
    rules: W2_SV.nethai,
    cost: 10,
    vp: 5,
    text: "+3 Power. You may put a card, or several cards with the same cost, from your discard pile on top of your deck.",
    faaText: `This Attack cannot be avoided. ${FAA("The two most expensive Attack cards in the destroyed pile and the Line-Up attack each player.")}`,
  },
  {
    name: "Vodor",
    rules: W2_SV.vodor,
    cost: 12,
    vp: 6,
    text: `${playAllOf("Super Powers")}\n${costsMore("Super Power")}`,
    faaText: giveUp("non-Kick Super Power", "non-Kick Super Powers"),
    ongoing: true,
    costStar: true,
  },
  {
    name: "Vosdor Stomekok",
    rules: W2_SV.vosdor,
    cost: 12,
    vp: 6,
    text: "Put four random cards from your discard pile into your hand.",
    faaText: FAA("Each player takes the top card of the main deck. If it costs 5 or more, it is destroyed; otherwise they gain it and as many Weaknesses as its cost."),
  },
  {
    name: "Shensanmor",
    rules: W2_SV.shensanmor,
    cost: 11,
    vp: 5,
    text: "You may choose a cost. Play every card of that cost in the Line-Up; they return to the Line-Up.",
    faaText: FAA("Each player discards the two most expensive cards in their hand."),
  },
  {
    name: "Grailkind",
    rules: W2_SV.grailkind,
    cost: 12,
    vp: 6,
    text: "+4 Power. Each foe puts the Locations they control into their discard pile.",
    faaText: FAA("Each player destroys one Location of each cost they control; a player without one gains two Weaknesses. A player who avoids this Attack gains two Weaknesses."),
  },
  {
    name: "Mr. Vizadud",
    rules: W2_SV.vizadud,
    cost: 10,
    vp: 5,
    text: "+3 Power. Look at a foe's hand and put a card from it on the bottom of their deck.\nStack Ongoing: Each player can play only four cards from their hand each turn.",
    ongoing: true,
  },
  {
    name: "Yiva Dremireix Vothofial",
    rules: W2_SV.yiva,
    cost: 13,
    vp: 6,
    text: "+3 Power. Each foe gains a Weakness for each card with an Attack in their discard pile.\nStack Ongoing: When a card with an Attack enters or leaves the Line-Up, its Attack hits every player.",
    faaText: FAA("Each player puts a card with an Attack from the destroyed pile into the Line-Up."),
    ongoing: true,
  },
  {
    name: "Nosthi",
    rules: W2_SV.nosthi,
    cost: 13,
    vp: 5,
    text: "Gain the top three cards of the main deck, then destroy a card with cost 1 or more in your discard pile.",
    faaText: FAA("Each player destroys the top three cards of the main deck, gains the cheapest of them into their hand and discards every card in their hand that costs more."),
  },
  {
    name: "Shider Drofand",
    rules: W2_SV.shider,
    cost: 9,
    vp: 4,
    text: "+2 Power.\nOngoing: +2 Power at the start of each of your turns.\nStack Ongoing: When a card with an Attack leaves the Line-Up, its Attack hits every player.",
    ongoing: true,
  },
];

const FILE_EXCEPTIONS: Readonly<Record<string, string>> = Object.freeze({
  Vodor: "Vodor_impossible_Mode",
  "Yiva Dremireix Vothofial": "Yiva_Dremireix_Vothofial_Impossible_Mode",
});

const fileOf = (name: string) => FILE_EXCEPTIONS[name] ?? name.replace(/['.]/g, "").split(/\s+/).join("_");

const FAA_FLAGS: readonly RecordFlag[] = ["attack", "firstAppearanceAttack"];

function record(row: Row): CardRecord {
  const flags = [...(row.faaText === undefined ? [] : FAA_FLAGS), ...(row.ongoing ? (["ongoing"] as const) : [])];
  const made = catalogueRecord(row.rules, {
    name: `${row.name} (Impossible Mode)`,
    type: "Super-Villain",
    cost: row.cost,
    vp: row.vp,
    copies: 1,
    text: row.text,
    image: `cards/W2/Nemesis_${fileOf(row.name)}.webp`,
    faaText: row.faaText,
    flags,
  });
  return row.costStar ? Object.freeze({ ...made, costStar: true }) : made;
}

export const pack2ImpossibleRecords: readonly CardRecord[] = Object.freeze(ROWS.map(record));

/** The full record name, as the log lines give it. */
export function pack2ImpossibleName(rulesId: string): string {
  return pack2ImpossibleRecords.find((card) => card.rules === rulesId)?.name ?? rulesId;
}
