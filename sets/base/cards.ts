// The base set's cards as constant data, in the order the game deals them. Every base
// card finds its rule by its exact name, so names are spelled as printed. Consumers copy
// a record before changing it; the lists are frozen, the records are plain final data.
import type { CardRecord, CardType } from "../../engine";

/**
 * Two pairs of fields move together here. A record with firstAppearanceAttack true also carries
 * faaText; the first record has the flag false and no faaText. The attack flag follows the wording
 * of faaText, not of text: it is true where faaText opens with "Attack:", and false for Lousgermor
 * and The Manev, whose first appearance still touches each player but is not worded as an Attack.
 * Change the flag and the wording together. A name is not unique across lists: Doursa Dousha is a
 * cost 8 Super-Villain here and a Villain among the main cards, so a lookup by name must also
 * consider the type.
 */
export const BASE_SUPER_VILLAINS: readonly CardRecord[] = Object.freeze([
  {
    id: "sv-briafaiksalsheshoth", name: "Briafaik's al Sheshoth", type: "Super-Villain", cost: 8, vp: 4, copies: 1, power: 3, attack: false, firstAppearanceAttack: false,
    text: "+3 Power. At the end of your turn, put this card on the bottom of your deck. This card starts the game on top of the Super-Villain stack.",
    image: "/card-art/briafaiks-al-sheshoth.webp",
  },
  {
    id: "sv-thetreitandjemolmo", name: "The Treitand-Jemolmo", type: "Super-Villain", cost: 12, vp: 6, copies: 1, power: 2, attack: true, firstAppearanceAttack: true,
    text: "+2 Power. You may destroy any number of cards in the Line-Up; each is replaced with the top card of the main deck.",
    faaText: "Attack: Each player puts a card with cost 1 or more from his hand into the Line-Up.",
  },
  {
    id: "sv-barnifath", name: "Barnifath", type: "Super-Villain", cost: 10, vp: 5, copies: 1, power: 2, attack: true, firstAppearanceAttack: true,
    text: "+2 Power. You may destroy up to two cards in your discard pile.\nWhen you defeat this card, each player puts the cards under his Super Hero on top of his deck.",
    faaText: "Attack: Each player puts a random card from his hand under his Super Hero.",
  },
  {
    id: "sv-doursadousha", name: "Doursa Dousha", type: "Super-Villain", cost: 8, vp: 4, copies: 1, attack: true, firstAppearanceAttack: true,
    text: "+3 Power. Draw a card.",
    faaText: "Attack: Each player discards the top card of his deck. If its cost is 1 or more, he destroys it or discards his hand.",
  },
  {
    id: "sv-lousgermor", name: "Lousgermor", type: "Super-Villain", cost: 11, vp: 6, copies: 1, attack: false, firstAppearanceAttack: true,
    text: "Each foe reveals a random card from his hand. Play each revealed card that is not a Location; at the end of your turn, it goes to its owner's discard pile.",
    faaText: "Each player puts two cards from his hand face down. They are shuffled together and dealt back, as many to each player as he put down.",
  },
  {
    id: "sv-captainquorol", name: "Captain Quorol", type: "Super-Villain", cost: 9, vp: 5, copies: 1, attack: true, firstAppearanceAttack: true,
    text: "+2 Power, and +1 additional Power for each foe with a Hero in his discard pile.\nWhen you defeat this card, each player turns his Super Hero face up.",
    faaText: "Attack: Each player turns his Super Hero face down.",
  },
  {
    id: "sv-laltheve", name: "Laltheve", type: "Super-Villain", cost: 11, vp: 6, copies: 1, attack: true, firstAppearanceAttack: true,
    text: "Choose one: +3 Power; or destroy two cards in your hand for +5 Power.",
    faaText: "Attack: Each player reveals a Villain from his hand or discards two cards.",
  },
  {
    id: "sv-siashiasnu", name: "Siashiasnu", type: "Super-Villain", cost: 9, vp: 5, copies: 1, attack: true, firstAppearanceAttack: true,
    text: "Choose one: +3 Power; or gain a Hero or Villain from the Line-Up.",
    faaText: "Attack: Each player destroys a Hero, Super Power or Equipment in his hand or discard pile.",
  },
  {
    id: "sv-themanev", name: "The Manev", type: "Super-Villain", cost: 10, vp: 5, copies: 1, attack: false, firstAppearanceAttack: true,
    text: "+2 Power. Each foe chooses: he discards a random card, or you draw an extra card.",
    faaText: "Each player passes a card from his hand to the discard pile of the player on his left. If its cost is 1 or more, that player also gains a Weakness on top of his deck.",
  },
  {
    id: "sv-halaishhasketh", name: "Halaish Hasketh", type: "Super-Villain", cost: 10, vp: 5, copies: 1, attack: true, firstAppearanceAttack: true,
    text: "Draw three cards.",
    faaText: "Attack: Each player gains a Weakness for each Villain in the Line-Up.",
  },
  {
    id: "sv-kavovir", name: "Kavovir", type: "Super-Villain", cost: 12, vp: 6, copies: 1, attack: true, firstAppearanceAttack: true,
    text: "Double the Power you have made this turn, including Power you have spent. (Once per turn.)",
    faaText: "Attack: Each player discards every card with cost 2 or less from his hand.",
  },
  {
    id: "sv-merbermeth", name: "Merbermeth", type: "Super-Villain", cost: 10, vp: 5, copies: 1, attack: true, firstAppearanceAttack: true,
    text: "Reveal the top card of the main deck. If it is a Hero, destroy it and +3 Power. Otherwise, put it into your hand.",
    faaText: "Attack: Each player discards a card for each Hero in his hand.",
  },
]);

/**
 * Position matters twice: the copy ids of the expanded deck count along this order, so a record
 * inserted in the middle renumbers the cards after it, and a lookup by name takes the first match,
 * so a later printing with a "-2" id must stay behind the earlier one. The vp field is not always
 * a number: Wouroulfi has "*" because its worth depends on what the owner holds, and adding that
 * to a number would give a string. Flags are left out rather than set to false, so test them for
 * truthiness. Some texts name other cards, as Krenzian Lerniax does with Lelsekai, so a rename
 * touches those too.
 */
export const BASE_MAIN_CARDS: readonly CardRecord[] = Object.freeze([
  {
    id: "nezolrils-trident", name: "Nezolril's Trident", type: "Equipment", cost: 3, vp: 1, copies: 1, power: 2,
    text: "+2 Power. This turn, you may put one card you gain on top of your deck.",
  },
  {
    id: "nidezul", name: "Nidezul", type: "Equipment", cost: 2, vp: 1, copies: 1, draw: true,
    text: "If this is the first card you play this turn, discard your hand and draw five cards. Otherwise, +1 Power.",
  },
  {
    id: "steinain-quameshs-bow", name: "Steinain Quamesh's Bow", type: "Equipment", cost: 4, vp: 1, copies: 1, power: 2,
    text: "+2 Power. Super-Villains cost 2 less this turn.",
  },
  {
    id: "lasso-of-vonaith", name: "Lasso of Vonaith", type: "Equipment", cost: 2, vp: 1, copies: 1, power: 1, defense: true, draw: true,
    text: "+1 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw an extra card.",
  },
  {
    id: "brobav-bunmor", name: "Brobav Bunmor", type: "Equipment", cost: 3, vp: 1, copies: 1, power: 1, destroy: true,
    text: "+1 Power. Look at the top card of your deck. You may destroy it.",
  },
  {
    id: "power-houlmind", name: "Power Houlmind", type: "Equipment", cost: 3, vp: 1, copies: 1,
    text: "+2 Power. Reveal the top card of your deck. If its cost is 1 or more, +1 additional Power.",
  },
  {
    id: "the-vaipeik-signal", name: "The Vaipeik-Signal", type: "Equipment", cost: 5, vp: 1, copies: 1, power: 1,
    text: "+1 Power. Put a Hero from your discard pile into your hand.",
  },
  {
    id: "the-cape-and-cowl", name: "The Cape and Cowl", type: "Equipment", cost: 4, vp: 1, copies: 1, power: 2, defense: true, draw: true,
    text: "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw two extra cards.",
  },
  {
    id: "thonreshe-belt", name: "Thonreshe Belt", type: "Equipment", cost: 5, vp: "*", copies: 1, power: 2,
    text: "+2 Power.\nAt the end of the game, this card is worth 5 VP if you own five or more Equipment, this one included.",
  },
  {
    id: "rarseshev", name: "Rarseshev", type: "Equipment", cost: 2, vp: 1, copies: 1, power: 2,
    text: "+2 Power.",
  },
  {
    id: "helmet-of-thiantol", name: "Helmet of Thiantol", type: "Equipment", cost: 3, vp: 1, copies: 1, power: 2, defense: true,
    text: "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, you may discard any number of other cards from your hand and draw that many cards.",
  },
  {
    id: "niamo-flight-ring", name: "Niamo Flight Ring", type: "Equipment", cost: 2, vp: 1, copies: 1, draw: true,
    text: "Draw a card.",
  },
  {
    id: "mind-control-hat", name: "Mind Control Hat", type: "Equipment", cost: 7, vp: 2, copies: 1, attack: true, draw: true,
    text: "Draw two cards.\nAttack: Each foe discards a random card from his hand.\nIf you play Larrar Ranak this turn, you may play each Hero and Villain in the Line-Up; they return to the Line-Up at the end of your turn.",
  },
  {
    id: "kinshul-dremireix-power-houlmind", name: "Kinshul Dremireix Power Houlmind", type: "Equipment", cost: 5, vp: "", copies: 1,
    text: "You may gain an Equipment with cost 5 or less from the Line-Up and put it into your hand. If you don't, +2 Power.\nAt the end of the game, this card is worth 1 VP for each card you own with \"Power Houlmind\" in its name, this one included.",
  },
  {
    id: "jethein-dremireix-corps-power-houlmind", name: "Jethein Dremireix Corps Power Houlmind", type: "Equipment", cost: 5, vp: "", copies: 1, power: 2, attack: true,
    text: "+2 Power.\nAttack: Each foe discards a card.\nAt the end of the game, this card is worth 1 VP for each card you own with \"Power Houlmind\" in its name, this one included.",
  },
  {
    id: "steinain-dremireix-power-houlmind", name: "Steinain Dremireix Power Houlmind", type: "Equipment", cost: 5, vp: "", copies: 1, power: 2, defense: true,
    text: "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw two extra cards.\nAt the end of the game, this card is worth 1 VP for each card you own with \"Power Houlmind\" in its name, this one included.",
  },
  {
    id: "lalnor-dremireix-power-houlmind", name: "Lalnor Dremireix Power Houlmind", type: "Equipment", cost: 5, vp: "", copies: 1, power: 1,
    text: "+1 Power, and +1 additional Power for each Hero in your discard pile and each Hero you play this turn.\nAt the end of the game, this card is worth 1 VP for each card you own with \"Power Houlmind\" in its name, this one included.",
  },
  {
    id: "bonmeik-tribe-power-houlmind", name: "Bonmeik Tribe Power Houlmind", type: "Equipment", cost: 5, vp: "", copies: 1,
    text: "Choose another card you played this turn. You get as much Power as it gave you.\nAt the end of the game, this card is worth 1 VP for each card you own with \"Power Houlmind\" in its name, this one included.",
  },
  {
    id: "kergei-wetepen-power-houlmind", name: "Kergei Wetepen Power Houlmind", type: "Equipment", cost: 5, vp: "", copies: 1, draw: true,
    text: "Reveal the top two cards of your deck. If their types differ, put both into your hand. Otherwise, put them back in any order.\nAt the end of the game, this card is worth 1 VP for each card you own with \"Power Houlmind\" in its name, this one included.",
  },
  {
    id: "wilkosh", name: "Wilkosh", type: "Equipment", cost: 4, vp: 1, copies: 2, defense: true, draw: true,
    text: "Put a Hero from your discard pile on top of your deck, or draw an extra card instead.\nDefense: You may discard this card to avoid an Attack. If you do, put a Hero from your discard pile into your hand, or draw an extra card instead.",
  },
  {
    id: "dresokoux-sword", name: "Dresokoux Sword", type: "Equipment", cost: 4, vp: 1, copies: 1, power: 2, destroy: true,
    text: "+2 Power. You may destroy a card in your hand.",
  },
  {
    id: "keirvil-dremireix-power-zurgodaim", name: "Keirvil Dremireix Power Zurgodaim", type: "Equipment", cost: 7, vp: 2, copies: 1,
    text: "Gain every card in the Line-Up with \"Power Houlmind\" in its name and put them into your hand. Then gain any card left in the Line-Up and put it on top of your deck.",
  },
  {
    id: "lalnor-zeiler", name: "Lalnor Zeiler", type: "Hero", cost: 6, vp: 2, copies: 1, power: 3, defense: true,
    text: "+3 Power.\nDefense: You may reveal this card from your hand to avoid an Attack.",
  },
  {
    id: "lelsekai", name: "Lelsekai", type: "Hero", cost: 2, vp: 1, copies: 1, power: 2,
    text: "+2 Power.",
  },
  {
    id: "krenzian-lerniax", name: "Krenzian Lerniax", type: "Hero", cost: 5, vp: 1, copies: 1, power: 2,
    text: "+2 Power. Gain every Equipment in the Line-Up. If you play Lelsekai this turn, you may put a card you bought or gained this turn into your hand.",
  },
  {
    id: "tromoulol-lerniax", name: "Tromoulol Lerniax", type: "Hero", cost: 5, vp: 1, copies: 1,
    text: "Play a Hero, Super Power or Equipment from the Line-Up. It returns to the Line-Up at the end of your turn.",
  },
  {
    id: "steinain-quamesh", name: "Steinain Quamesh", type: "Hero", cost: 5, vp: "*", copies: 1, power: 2,
    text: "+2 Power.\nAt the end of the game, this card is worth 5 VP if you own four or more Heroes not named Steinain Quamesh.",
  },
  {
    id: "drersai-deinshom-hero", name: "Drersai-Deinshom Hero", type: "Hero", cost: 3, vp: 1, copies: 1,
    text: "+1 Power. If you play a Super Power or an Equipment this turn, +2 additional Power.",
  },
  {
    id: "kid-welon", name: "Kid Welon", type: "Hero", cost: 2, vp: 1, copies: 1, draw: true,
    text: "Draw a card.",
  },
  {
    id: "king-of-risnirven", name: "King of Risnirven", type: "Hero", cost: 5, vp: 1, copies: 1, destroy: true,
    text: "You may destroy a card in your discard pile. If you do, +3 Power. Otherwise, +1 Power.",
  },
  {
    id: "fisnend", name: "Fisnend", type: "Hero", cost: 3, vp: 1, copies: 1,
    text: "+2 Power. If your discard pile is empty, +2 additional Power.",
  },
  {
    id: "princess-nanrain", name: "Princess Nanrain of Vondorvu", type: "Hero", cost: 7, vp: 2, copies: 1,
    text: "Gain every Villain with cost 7 or less in the Line-Up.",
  },
  {
    id: "stairrash", name: "Stairrash", type: "Hero", cost: 3, vp: 1, copies: 1, power: 1,
    text: "+1 Power. Put an Equipment from your discard pile into your hand.",
  },
  {
    id: "ferfe-ritov", name: "Ferfe Ritov", type: "Hero", cost: 4, vp: 1, copies: 2,
    text: "+2 Power. If you control a Location or play one this turn, +3 additional Power.",
  },
  {
    id: "grodamal-man-stinvul", name: "The Grodamal Man Stinvul", type: "Hero", cost: 5, vp: 1, copies: 1, draw: true,
    text: "Draw two cards.",
  },
  {
    id: "dilivis", name: "Dilivis Dakul", type: "Hero", cost: 4, vp: 1, copies: 1, power: 1,
    text: "+1 Power. You may put up to two cards from your discard pile on the bottom of your deck.",
  },
  {
    id: "trunnavur-rudeitel", name: "Trunnavur Rudeitel", type: "Hero", cost: 5, vp: 1, copies: 1, power: 2,
    text: "+2 Power. You may put your whole deck into your discard pile.",
  },
  {
    id: "daughter-of-nilund-city", name: "Daughter of Nilund City", type: "Hero", cost: 3, vp: 1, copies: 1, power: 1,
    text: "+1 Power. You may put up to two Punch cards from your discard pile into your hand.",
  },
  {
    id: "krolobeth", name: "Krolobeth", type: "Hero", cost: 4, vp: 1, copies: 1, power: 2, destroy: true,
    text: "+2 Power.\nWhen you gain this card, you may destroy up to two cards in your hand and/or discard pile.",
  },
  {
    id: "hero-of-the-douslian", name: "Hero of the Douslian", type: "Hero", cost: 4, vp: 1, copies: 2, power: 2,
    text: "+2 Power, and +2 additional Power for each Defense card you play this turn.",
  },
  {
    id: "belail-deido", name: "Belail Deido", type: "Hero", cost: 7, vp: 2, copies: 1, power: 3,
    text: "+3 Power. You may put a Villain from your discard pile on top of your deck.",
  },
  {
    id: "mamom", name: "Mamom", type: "Hero", cost: 2, vp: 1, copies: 1, power: 1, defense: true, draw: true,
    text: "+1 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw an extra card.",
  },
  {
    id: "vodak-sheinlou-errata", name: "Vodak Sheinlou (Errata)", type: "Hero", cost: 7, vp: 2, copies: 1, power: 3,
    text: "+3 Power, and +2 additional Power for each different Power Houlmind in your discard pile or played this turn. If you play this card and three Power Houlminds with different names in one turn, you win the game.",
  },
  {
    id: "dishogou-man-errata", name: "Dishogou Man (Errata)", type: "Hero", cost: 3, vp: 1, copies: 1,
    text: "Choose an Equipment in your discard pile or one you played this turn. This card copies it: you get its Power and its effect.",
  },
  {
    id: "golil", name: "Golil", type: "Hero", cost: 3, vp: 1, copies: 1, power: 1, draw: true,
    text: "+1 Power. Draw a card.",
  },
  {
    id: "pithuk-rashar", name: "Pithuk Rashar", type: "Hero", cost: 4, vp: 1, copies: 1, power: 2, destroy: true,
    text: "+2 Power. You may destroy a card in the Line-Up. If you do, replace it with the top card of the main deck.",
  },
  {
    id: "thiagugouk", name: "Thiagugouk", type: "Hero", cost: 5, vp: 1, copies: 1, power: 1,
    text: "+1 Power. You may put a Super Power from your discard pile into your hand.",
  },
  {
    id: "drezanzai-princess", name: "Drezanzai Princess", type: "Hero", cost: 6, vp: 2, copies: 1, power: 3,
    text: "+3 Power. If you play Starbolt this turn, gain any card in the Line-Up and put it into your hand.",
  },
  {
    id: "deindem-drezanzai", name: "Deindem Drezanzai", type: "Hero", cost: 6, vp: 2, copies: 1, power: 2,
    text: "+2 Power. If you play another Hero this turn, +3 additional Power.",
  },
  {
    id: "berven-of-the-lerniax", name: "Berven of the Lerniax", type: "Hero", cost: 5, vp: 1, copies: 1, draw: true,
    text: "Put an Equipment from your discard pile into your hand. Then draw a card.",
  },
  {
    id: "drilloms-jirkourko-gousren", name: "Drillom's Jirkourko Gousren", type: "Hero", cost: 8, vp: 3, copies: 1, power: 5,
    text: "+5 Power. Look at the top two cards of the main deck. Put any of them into the Line-Up and the rest back on top of the main deck.",
  },
  {
    id: "brosfakak-of-gokiroux", name: "Brosfakak of Gokiroux", type: "Location", cost: 5, vp: 1, copies: 1, ongoing: true, draw: true,
    text: "Ongoing: The first time you play a Super Power during each of your turns, draw an extra card.",
  },
  {
    id: "the-kisonliar", name: "The Kisonliar", type: "Location", cost: 5, vp: 1, copies: 1, ongoing: true, draw: true,
    text: "Ongoing: The first time you play an Equipment during each of your turns, draw an extra card.",
  },
  {
    id: "grulish-tower", name: "Grulish Tower", type: "Location", cost: 5, vp: 1, copies: 1, ongoing: true, draw: true,
    text: "Ongoing: The first time you play a card with cost 2 or 3 during each of your turns, draw an extra card.",
  },
  {
    id: "parmesev", name: "Parmesev", type: "Location", cost: 5, vp: 1, copies: 1, ongoing: true, draw: true,
    text: "Ongoing: Once during each of your turns, you may reveal the top card of your deck. If it is a Villain, draw it. Otherwise, you may discard it.",
  },
  {
    id: "new-zefoupa", name: "New Zefoupa", type: "Location", cost: 5, vp: 1, copies: 1, ongoing: true, draw: true,
    text: "Ongoing: Once during each of your turns, you may reveal the top card of your deck. If it is a Hero, draw it. Otherwise, you may discard it.",
  },
  {
    id: "bulletproof", name: "Bulletproof", type: "Super Power", cost: 4, vp: 1, copies: 1, power: 2, defense: true, draw: true, destroy: true,
    text: "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw an extra card, then you may destroy a card in your discard pile.",
  },
  {
    id: "heat-vision", name: "Heat Vision", type: "Super Power", cost: 6, vp: 2, copies: 1, power: 3, destroy: true,
    text: "+3 Power. You may destroy a card in your hand or discard pile.",
  },
  {
    id: "super-speed", name: "Super Speed", type: "Super Power", cost: 3, vp: 1, copies: 1, defense: true, draw: true,
    text: "Draw a card.\nDefense: You may discard this card to avoid an Attack. If you do, draw two extra cards.",
  },
  {
    id: "super-strength", name: "Super Strength", type: "Super Power", cost: 7, vp: 2, copies: 1, power: 5,
    text: "+5 Power.",
  },
  {
    id: "x-ray-vision", name: "X-Ray Vision", type: "Super Power", cost: 3, vp: 1, copies: 1,
    text: "Each foe reveals the top card of his deck. You may play one of those cards that is not a Location. Afterwards, every revealed card goes back on top of its owner's deck.",
  },
  {
    id: "beithai-pebia", name: "Beithai Pebia", type: "Super Power", cost: 4, vp: 1, copies: 1, defense: true, draw: true,
    text: "You may put a Villain from your discard pile on top of your deck. If you don't, draw an extra card.\nDefense: You may discard this card to avoid an Attack. If you do, put a Villain with cost 7 or less from your discard pile into your hand, or draw an extra card instead.",
  },
  {
    id: "force-field", name: "Force Field", type: "Super Power", cost: 3, vp: 1, copies: 1, defense: true, ongoing: true, draw: true,
    text: "Draw a card.\nOngoing: This card stays in play.\nDefense: While this card is in play, you may discard it to avoid an Attack.",
  },
  {
    id: "power-of-the-havend", name: "Power of the Havend", type: "Super Power", cost: 3, vp: 1, copies: 1, power: 3,
    text: "+2 Power. Put a Location from your discard pile into play. If you control a Location this turn, +1 additional Power.",
  },
  {
    id: "roufoun", name: "Roufoun!", type: "Super Power", cost: 7, vp: 1, copies: 1, power: 2,
    text: "+2 Power. Play the top card of the main deck, then return it to the top of the main deck.",
  },
  {
    id: "starbolt", name: "Starbolt", type: "Super Power", cost: 5, vp: 1, copies: 1, power: 2,
    text: "+2 Power, and +1 additional Power for each Super Power in your discard pile.",
  },
  {
    id: "teleportation", name: "Teleportation", type: "Super Power", cost: 7, vp: 1, copies: 1,
    text: "Gain the top card of the main deck and put it into your hand.",
  },
  {
    id: "whirlwind", name: "Whirlwind", type: "Super Power", cost: 2, vp: 1, copies: 1, power: 1, draw: true,
    text: "+1 Power. If this is the first card you play this turn, you may discard your hand and draw four new cards.",
  },
  {
    id: "theri", name: "Theri", type: "Villain", cost: 4, vp: 1, copies: 1, power: 2, attack: true,
    text: "+2 Power.\nAttack: Each foe discards a card.",
  },
  {
    id: "wouroulfi", name: "Wouroulfi", type: "Villain", cost: 7, vp: "*", copies: 1, power: 3,
    text: "+3 Power.\nAt the end of the game, this card is worth 2 VP for each Weakness you own.",
  },
  {
    id: "grilmiasne", name: "Grilmiasne", type: "Villain", cost: 2, vp: 1, copies: 1,
    text: "Gain a card with cost 4 or less from the Line-Up.",
  },
  {
    id: "vadesal-kradound", name: "Vadesal Kradound", type: "Villain", cost: 5, vp: 2, copies: 1, power: 3,
    text: "+3 Power.",
  },
  {
    id: "dribian", name: "Dribian", type: "Villain", cost: 7, vp: 1, copies: 1, power: 3, destroy: true,
    text: "+3 Power. You may destroy up to two cards in your hand or discard pile.",
  },
  {
    id: "shatek-yamouth", name: "Shatek Yamouth", type: "Villain", cost: 3, vp: 1, copies: 1, power: 1, attack: true,
    text: "+1 Power.\nAttack: Each foe reveals the top card of his deck and discards it. If its cost is 1 or more, that foe gains a Weakness.",
  },
  {
    id: "liarrotham", name: "Liarrotham", type: "Villain", cost: 5, vp: 1, copies: 1, power: 2, attack: true,
    text: "+2 Power.\nAttack: Each foe gains a Weakness.",
  },
  {
    id: "torshoda-jishol", name: "Torshoda Jishol", type: "Villain", cost: 6, vp: 2, copies: 1, power: 3,
    text: "+3 Power.\nWhen you gain this card, you may put it on top of your deck.",
  },
  {
    id: "the-brobiapa", name: "The Brobiapa", type: "Villain", cost: 3, vp: 1, copies: 1,
    text: "Choose one: +1 Power; or, for the rest of this turn, you may pay 3 Power any number of times to gain the top card of the main deck.",
  },
  {
    id: "kofias-joushaix", name: "Kofias-Joushaix", type: "Villain", cost: 2, vp: 1, copies: 1, power: 1, draw: true,
    text: "+1 Power. Choose even or odd, then look at the top card of your deck. If its cost matches your choice, draw it. Otherwise, discard it. (0 is even.)",
  },
  {
    id: "doursa-dremireix-corps", name: "Doursa Dremireix Corps", type: "Villain", cost: 6, vp: 2, copies: 1, power: 2, attack: true, draw: true,
    text: "+2 Power.\nAttack: Each foe gains a Weakness. If any foe does not gain one, draw an extra card.",
  },
  {
    id: "liangelial", name: "Liangelial", type: "Villain", cost: 2, vp: 1, copies: 1, power: 1, attack: true,
    text: "+1 Power.\nAttack: Each foe reveals the top card of his deck and discards it if its cost is 1 or more.",
  },
  {
    id: "the-demon-brailomai", name: "The Demon Brailomai", type: "Villain", cost: 7, vp: 2, copies: 1, power: 4,
    text: "+4 Power. You may put a Hero from your discard pile on top of your deck.",
  },
  {
    id: "dr-krotol", name: "Dr. Krotol", type: "Villain", cost: 4, vp: 1, copies: 1, power: 2,
    text: "+2 Power. You may put a Super Power from your discard pile on top of your deck.",
  },
  {
    id: "granny-nonineim", name: "Granny Nonineim", type: "Villain", cost: 5, vp: 1, copies: 1,
    text: "Play a Hero or Villain from the Line-Up. It returns to the Line-Up at the end of your turn.",
  },
  {
    id: "larrar-ranak", name: "Larrar Ranak", type: "Villain", cost: 3, vp: 1, copies: 1, power: 1, destroy: true,
    text: "+1 Power. Look at the top card of your deck. Destroy it or discard it.",
  },
  {
    id: "grabuth-kevir", name: "Grabuth Kevir", type: "Villain", cost: 4, vp: 1, copies: 1, power: 3,
    text: "+2 Power. If you play another Villain this turn, +1 additional Power.",
  },
  {
    id: "rergetia", name: "Rergetia", type: "Villain", cost: 7, vp: "*", copies: 1,
    text: "Choose one: +3 Power; or gain any number of cards from the Line-Up with a total cost of 5 or less and put them into your hand.\nAt the end of the game, this card is worth 1 VP for every seven cards you own.",
  },
  {
    id: "desotheth", name: "Desotheth", type: "Villain", cost: 3, vp: 1, copies: 6, power: 1,
    text: "+1 Power, and +2 additional Power for each Desotheth in your discard pile.",
  },
  {
    id: "mr-bozand", name: "Mr. Bozand", type: "Villain", cost: 3, vp: 1, copies: 2, power: 2, attack: true,
    text: "+2 Power.\nAttack: Each foe reveals the top card of his deck. If its cost is odd, that foe gains a Weakness.",
  },
  {
    id: "yoziax-master", name: "Yoziax Master", type: "Villain", cost: 2, vp: 1, copies: 1, power: 1, destroy: true,
    text: "+1 Power. If you play another Villain this turn, you may destroy one card in your hand or discard pile.",
  },
  {
    id: "zoudavour", name: "Zoudavour", type: "Villain", cost: 4, vp: 1, copies: 1, power: 2, attack: true,
    text: "+2 Power.\nAttack: Each foe chooses a card with cost 3 or more in his hand and discards it, then puts a Punch from his discard pile into his hand.",
  },
  {
    id: "yiva-dremireix-corps", name: "Yiva Dremireix Corps", type: "Villain", cost: 5, vp: 1, copies: 1, destroy: true,
    text: "You may destroy a card in your hand. If you do, +3 Power. Otherwise, +1 Power.",
  },
  {
    id: "kick", name: "Kick", type: "Super Power", cost: 3, vp: 1, copies: 16, power: 2,
    text: "+2 Power",
  },
  {
    id: "quazan-miakelnar", name: "Quazan Miakelnar", type: "Villain", cost: 5, vp: 1, copies: 1, power: 2,
    text: "+2 Power. Discard any number of cards. +1 additional Power for each card you have discarded this turn.",
  },
  {
    id: "redevu-reziv", name: "Redevu Reziv", type: "Super Power", cost: 6, vp: 2, copies: 1, power: 1,
    text: "+1 Power. Put up to two cards with cost 5 or less and different costs from your discard pile into your hand.",
  },
  {
    id: "the-hourglass", name: "The Hourglass", type: "Equipment", cost: 4, vp: 1, copies: 1,
    text: "Choose another card with cost 6 or less that you played this turn. At the end of your turn, it returns to your hand after you draw your new hand.",
  },
  {
    id: "t-spheres", name: "T-Spheres", type: "Equipment", cost: 6, vp: 2, copies: 1, power: 2,
    text: "+2 Power. Name a card. Reveal the top three cards of your deck and put every card with that name into your hand. Put the rest back in any order.",
  },
  {
    id: "neliak-kanen", name: "Neliak-Kanen", type: "Equipment", cost: 4, vp: 1, copies: 1, draw: true,
    text: "Draw three cards, then discard two cards.",
  },
  {
    id: "gavind-nairpiabom", name: "Gavind-Nairpiabom", type: "Equipment", cost: 6, vp: 2, copies: 1, power: 3, defense: true,
    text: "+3 Power.\nDefense: You may put this card from your hand into play to avoid an Attack. It is played at the start of your next turn.",
  },
  {
    id: "homicidal-maniac", name: "Homicidal Maniac", type: "Super Power", cost: 3, vp: 1, copies: 1, draw: true, destroy: true,
    text: "Reveal the top card of your deck. Draw it or destroy it.",
  },
  {
    id: "fitour", name: "Fitour", type: "Hero", cost: 3, vp: 1, copies: 1, power: 2,
    text: "+2 Power. The first time you discard this card during a turn, it returns to your hand.",
  },
  {
    id: "stila-bouneish", name: "Stila Bouneish", type: "Villain", cost: 4, vp: 1, copies: 1, power: 2,
    text: "+2 Power. The next card with an Attack that you play this turn can't be avoided.",
  },
  {
    id: "suvin", name: "Suvin", type: "Villain", cost: 3, vp: 1, copies: 1, draw: true, destroy: true,
    text: "Draw a card. If you attack a foe this turn, you may destroy one card in your hand or discard pile.",
  },
  {
    id: "beilmeipa-gulrik", name: "Beilmeipa Gulrik", type: "Villain", cost: 6, vp: 2, copies: 1, power: 3, defense: true, destroy: true,
    text: "+3 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw two extra cards, then you may destroy one card in your hand or discard pile.",
  },
  {
    id: "construct-missiles", name: "Construct Missiles", type: "Super Power", cost: 5, vp: 1, copies: 1, power: 2, destroy: true,
    text: "+2 Power. You may destroy a card in your hand or discard pile.",
  },
  {
    id: "construct-train", name: "Construct Train", type: "Super Power", cost: 3, vp: 1, copies: 1, defense: true, draw: true,
    text: "Draw a card.\nDefense: You may discard this card to avoid an Attack. If you do, draw two extra cards, then put a card from your hand on top of your deck.",
  },
  {
    id: "steinain-dremireix-power-zurgodaim", name: "Steinain Dremireix Power Zurgodaim", type: "Equipment", cost: 6, vp: 2, copies: 1, power: 2,
    text: "+2 Power. You may put a Defense card from your discard pile into your hand or on top of your deck.",
  },
  {
    id: "sadaim-man", name: "Sadaim Man", type: "Hero", cost: 4, vp: 1, copies: 1, power: 2, draw: true,
    text: "+2 Power. Name a card type, then look at the top card of your deck. If it has that type, draw it.",
  },
  {
    id: "captain-pourbeth", name: "Captain Pourbeth", type: "Hero", cost: 6, vp: 2, copies: 1,
    text: "You may gain a card with cost 4 or less from the Line-Up and put it into any player's hand. If you don't, +2 Power.",
  },
  {
    id: "stoukan-toukelmor", name: "Stoukan Toukelmor", type: "Hero", cost: 5, vp: 1, copies: 1, draw: true, destroy: true,
    text: "Look at the top two cards of your deck. Draw one of them. Destroy the other or put it back on top of your deck.",
  },
  {
    id: "grabuth-sanpev", name: "Grabuth Sanpev", type: "Villain", cost: 4, vp: 1, copies: 1, power: 1, attack: true, draw: true,
    text: "+1 Power.\nAttack: Each foe discards a Location he controls. If no foe discards one, draw an extra card.",
  },
  {
    id: "power-of-the-norvir", name: "Power of the Norvir", type: "Super Power", cost: 4, vp: 1, copies: 1, draw: true,
    text: "Discard any number of cards, then draw that many cards.",
  },
  {
    id: "magicians-corset", name: "Magician's Corset", type: "Equipment", cost: 5, vp: 1, copies: 1, draw: true,
    text: "Choose any number of players. Each of them draws a card, and you get +1 Power for each.",
  },
  {
    id: "signature-trenchcoat", name: "Signature Trenchcoat", type: "Equipment", cost: 4, vp: 1, copies: 1, destroy: true,
    text: "You may gain a card with cost 5 or less from the destroyed pile. If you don't, +2 Power.",
  },
  {
    id: "house-of-liazinir", name: "House of Liazinir", type: "Location", cost: 4, vp: 1, copies: 1, ongoing: true, draw: true,
    text: "Ongoing: The first time you play a card with cost 5 or more during each of your turns, draw an extra card.",
  },
  {
    id: "the-vrume", name: "The Vrume", type: "Location", cost: 4, vp: 1, copies: 1, ongoing: true, draw: true,
    text: "Ongoing: The first time you play a Weakness or a Vulnerability during each of your turns, draw an extra card.",
  },
  {
    id: "doursa-dremireix-gesliliv-desotheth", name: "Doursa Dremireix Gesliliv Desotheth", type: "Villain", cost: 8, vp: 3, copies: 1, power: 3, attack: true,
    text: "+3 Power.\nAttack: Each foe discards a random card from his hand. You may play any of those cards; then they go to their owners' discard piles.",
  },
  {
    id: "crystal-shield", name: "Crystal Shield", type: "Super Power", cost: 4, vp: 1, copies: 1, power: 1, defense: true, draw: true,
    text: "+1 Power. Draw a card.\nDefense: You may discard this card to avoid an Attack. If you do, put a card with cost 3 or less from your discard pile into your hand, or draw an extra card instead.",
  },
  {
    id: "rage-blood", name: "Rage Blood", type: "Super Power", cost: 5, vp: 1, copies: 1, power: 2, draw: true, destroy: true,
    text: "+2 Power. Choose any number of players. Each of them destroys a card with cost 0 in his discard pile. If a foe does, draw an extra card.",
  },
  {
    id: "escrima-sticks", name: "Escrima Sticks", type: "Equipment", cost: 2, vp: 1, copies: 1, power: 1,
    text: "+1 Power. You may put an Equipment with cost 3 or less from your discard pile into your hand.",
  },
  {
    id: "brobav-bunmor-mace", name: "Brobav Bunmor Mace", type: "Equipment", cost: 3, vp: 1, copies: 1, power: 2,
    text: "+2 Power. Choose a player. He reveals the top card of his deck. If it is a Hero, he draws it. Otherwise, he discards it or puts it back.",
  },
  {
    id: "risnirven", name: "Risnirven", type: "Location", cost: 6, vp: 2, copies: 1, ongoing: true,
    text: "Ongoing: Once during each of your turns, when you gain a Line-Up card, you may put it on top of any player's deck.",
  },
  {
    id: "vrusfo-deneis", name: "Vrusfo Deneis", type: "Villain", cost: 3, vp: 1, copies: 1, power: 2,
    text: "+2 Power. You may put a card with cost 0 from any player's discard pile into your hand.",
  },
  {
    id: "constructs", name: "Constructs", type: "Super Power", cost: 6, vp: 2, copies: 1, draw: true,
    text: "Choose a player. He draws two cards.",
  },
  {
    id: "power-zurgodaim", name: "Power Zurgodaim", type: "Equipment", cost: 7, vp: 2, copies: 1, draw: true,
    text: "Reveal cards from the top of your deck until two different card types show. Put all of them into your hand.",
  },
  {
    id: "dr-niarian", name: "Dr. Niarian", type: "Hero", cost: 3, vp: 1, copies: 1, attack: true, draw: true,
    text: "Draw a card.\nAttack: Choose a foe. He discards a Location he controls.",
  },
  {
    id: "yithouto-matheilal", name: "Yithouto Matheilal", type: "Hero", cost: 5, vp: 10, copies: 1, destroy: true,
    text: "You may destroy a card in your hand, then one in your discard pile.\nAt the end of the game, this card is worth 1 VP less for each card with cost 0 you own.",
  },
  {
    id: "sheisvapor", name: "Sheisvapor", type: "Villain", cost: 6, vp: 2, copies: 1, attack: true, draw: true,
    text: "Draw two cards.\nAttack: Choose a foe. He discards a card with cost 1 or more.",
  },
  {
    id: "seilath-trerseil", name: "Seilath Trerseil", type: "Villain", cost: 2, vp: 1, copies: 1, draw: true,
    text: "Draw a card.",
  },
  {
    id: "wouroulfi-power", name: "Wouroulfi Power", type: "Super Power", cost: 6, vp: -1, copies: 1, power: 4, attack: true,
    text: "+4 Power. You gain a Weakness.\nAttack: Each foe gains a Weakness.",
  },
  {
    id: "ultra-strength", name: "Ultra Strength", type: "Super Power", cost: 9, vp: 3, copies: 1, power: 3, draw: true,
    text: "+3 Power. Draw two cards.",
  },
  {
    id: "cosmic-staff", name: "Cosmic Staff", type: "Equipment", cost: 5, vp: 1, copies: 1, power: 2, defense: true,
    text: "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, gain the bottom card of the main deck.",
  },
  {
    id: "legeizex-matrix", name: "Legeizex Matrix", type: "Equipment", cost: 7, vp: 2, copies: 1, destroy: true,
    text: "Reveal the top card of your deck and play it. If its cost is 5 or less, you may destroy this card to keep that card in play for the rest of the game; you may play it once during each of your turns.",
  },
  {
    id: "mallet", name: "Mallet", type: "Equipment", cost: 4, vp: 1, copies: 1, draw: true,
    text: "Reveal the top card of your deck. Draw it or put it into any player's discard pile.",
  },
  {
    id: "power-armor", name: "Power Armor", type: "Equipment", cost: 8, vp: 3, copies: 1, power: 3, defense: true, destroy: true,
    text: "+3 Power.\nDefense: You may reveal this card from your hand to avoid an Attack. If you do, you may destroy one card in your hand or discard pile.",
  },
  {
    id: "doctor-thiantol", name: "Doctor Thiantol", type: "Hero", cost: 6, vp: 2, copies: 1, power: 3,
    text: "+3 Power. You may put any cards you buy or gain this turn on top of your deck.",
  },
  {
    id: "doursa-dousha", name: "Doursa Dousha", type: "Villain", cost: 3, vp: 1, copies: 1, power: 2, destroy: true,
    text: "+2 Power. If you play an Equipment this turn, you may destroy one card in your hand or discard pile.",
  },
  {
    id: "treinserin-keleiv", name: "Treinserin Keleiv", type: "Villain", cost: 3, vp: 1, copies: 1, power: 2, destroy: true,
    text: "+2 Power. If you play a Super Power this turn, you may destroy one card in your hand or discard pile.",
  },
  {
    id: "the-loulmaren", name: "The Loulmaren", type: "Villain", cost: 2, vp: 1, copies: 1, power: 1,
    text: "+1 Power, and +1 additional Power for each Weakness in your discard pile and each Weakness you play this turn.",
  },
  {
    id: "leshorfol", name: "Leshorfol", type: "Villain", cost: 5, vp: 1, copies: 1, power: 2, destroy: true,
    text: "+2 Power. You may destroy a card in your discard pile.",
  },
  {
    id: "telepathy", name: "Telepathy", type: "Super Power", cost: 3, vp: 1, copies: 1, power: 2, draw: true,
    text: "+2 Power. You may discard a card. If you do, draw a replacement card.",
  },
  {
    id: "book-of-magic", name: "Book of Magic", type: "Equipment", cost: 7, vp: 2, copies: 1, power: 3,
    text: "+3 Power. Look at the top three cards of your deck. Discard any of them and put the rest back in any order.",
  },
  {
    id: "crown-of-risnirven", name: "Crown of Risnirven", type: "Equipment", cost: 4, vp: 1, copies: 1,
    text: "+1 Power for each card with cost 1 to 4 you play this turn, this one included.",
  },
  {
    id: "valum-tradosh", name: "Valum Tradosh", type: "Hero", cost: 8, vp: 3, copies: 1, power: 3,
    text: "+3 Power. Gain a card from the Line-Up.",
  },
  {
    id: "griase-thanel", name: "Griase Thanel", type: "Hero", cost: 6, vp: 2, copies: 1,
    text: "Put up to two Super Powers from your discard pile into your hand.",
  },
  {
    id: "vralza-brirbo", name: "Vralza Brirbo", type: "Hero", cost: 4, vp: 1, copies: 1, power: 2, defense: true,
    text: "+2 Power.\nDefense: You may put this card from your hand into play to avoid an Attack. It is played at the start of your next turn.",
  },
  {
    id: "fekinla", name: "Fekinla", type: "Hero", cost: 3, vp: 1, copies: 1, power: 1, attack: true,
    text: "+1 Power.\nAttack: Choose a foe. You have his Super Hero's abilities this turn.",
  },
  {
    id: "energy-absorption", name: "Energy Absorption", type: "Super Power", cost: 4, vp: 1, copies: 1, draw: true, destroy: true,
    text: "Draw a card. You may destroy a card in your hand.",
  },
  {
    id: "droleth-grosko", name: "Droleth Grosko", type: "Super Power", cost: 7, vp: 2, copies: 1, power: 2, draw: true,
    text: "+2 Power. Draw two cards.",
  },
  {
    id: "grulish-memorial", name: "Grulish Memorial", type: "Location", cost: 4, vp: 1, copies: 1, ongoing: true, draw: true, destroy: true,
    text: "Ongoing: The first time you destroy a card during each of your turns, draw an extra card.",
  },
  {
    id: "envy", name: "Envy", type: "Villain", cost: 2, vp: 1, copies: 1,
    text: "You may gain a Weakness. If you do, play the top card of the main deck, then put it on the top or the bottom of the main deck.",
  },
  {
    id: "krenbolem", name: "Krenbolem", type: "Villain", cost: 2, vp: 1, copies: 1, ongoing: true,
    text: "Ongoing: Once during each of your turns, you may discard a card for +1 Power.",
  },
  {
    id: "droleth-grosko-bats", name: "Droleth Grosko Bats", type: "Super Power", cost: 3, vp: 2, copies: 1, draw: true,
    text: "Draw a card. You may gain a Weakness. If you do, draw two extra cards.",
  },
  {
    id: "calling-card", name: "Calling Card", type: "Equipment", cost: 4, vp: 1, copies: 1, subtype: "BUNMOR",
    text: "Gain a Weakness. Play a card from the Line-Up. It returns to the Line-Up at the end of your turn.",
  },
  {
    id: "kiakaivax", name: "Kiakaivax", type: "Hero", cost: 5, vp: 1, copies: 1, power: 2, subtype: "BUNMOR",
    text: "+2 Power. If you control another Hero or a Bunmor card, put up to two cards with cost 3 or less from your discard pile into your hand.",
  },
  {
    id: "yiva-mennorveix", name: "Yiva Mennorveix", type: "Hero", cost: 5, vp: 2, copies: 1, power: 2, defense: true, draw: true, subtype: "BUNMOR",
    text: "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, look at the top three cards of your deck, discard any of them and put the rest back in any order, then draw an extra card.",
  },
  {
    id: "mirav-grosluv", name: "Mirav Grosluv", type: "Villain", cost: 4, vp: 1, copies: 1, power: 2,
    text: "+2 Power. If you control a Weakness, you may put an Equipment from your discard pile into your hand.",
  },
  {
    id: "voniagiax", name: "Voniagiax", type: "Super Power", cost: 4, vp: 1, copies: 1, defense: true, draw: true,
    text: "Draw a card. You may Surge: add the top card of the main deck to the Line-Up.\nDefense: You may discard this card to avoid an Attack. If you do, you may put another card from your discard pile on the bottom of your deck, then draw an extra card.",
  },
  {
    id: "madame-lenmer", name: "Madame Lenmer", type: "Hero", cost: 3, vp: 1, copies: 1, power: 2,
    text: "+2 Power. Look at the top card of your deck. Discard it, or put it back on the top or the bottom of your deck.",
  },
  {
    id: "ace-of-zolbiarnum", name: "Ace of Zolbiarnum", type: "Equipment", cost: 3, vp: 1, copies: 1, power: 1, draw: true, destroy: true,
    text: "+1 Power. You may destroy a card in the Line-Up. If its cost is 5 or more, draw an extra card.",
  },
  {
    id: "yorerkesh", name: "Yorerkesh", type: "Super Power", cost: 3, vp: 1, copies: 1, draw: true,
    text: "Draw two cards, then put a card from your hand on the bottom of your deck.",
  },
  {
    id: "sword-of-hozi", name: "Sword of Hozi", type: "Equipment", cost: 3, vp: 1, copies: 1, power: 2, defense: true, draw: true,
    text: "+2 Power.\nDefense: You may discard this card to avoid an Attack. If you do, put a Location from your discard pile into your hand, then draw an extra card.",
  },
  {
    id: "death-trap", name: "Death Trap", type: "Equipment", cost: 4, vp: 1, copies: 1, power: 2, attack: true,
    text: "+2 Power.\nAttack: Each foe answers the question: does the top card of your deck cost more than 2? Then he reveals it. If he was wrong, he gains a Weakness.",
  },
  {
    id: "vaipeik-cow", name: "Vaipeik-Cow", type: "Hero", cost: 2, vp: 1, copies: 1, power: 1, destroy: true,
    text: "+1 Power. If you play three or more different card types this turn, you may destroy one card in your hand or discard pile.",
  },
  {
    id: "modified-shankaidov", name: "Modified Shankaidov", type: "Equipment", cost: 5, vp: 2, copies: 1, power: 2, draw: true,
    text: "+2 Power. If there is a Defense card in your discard pile, draw an extra card.",
  },
  {
    id: "volno-taslol", name: "Volno Taslol", type: "Villain", cost: 3, vp: 1, copies: 1, defense: true, draw: true,
    text: "Draw a card.\nDefense: You may discard this card to avoid an Attack. If you do, return a Super Power from your discard pile to your hand, or draw an extra card instead.",
  },
  {
    id: "sow-discord", name: "Sow Discord", type: "Super Power", cost: 6, vp: 2, copies: 1, power: 2, attack: true,
    text: "+2 Power.\nAttack: Each foe puts the top card of the Weakness stack on the bottom of his deck.",
  },
  {
    id: "vaipeik-mite", name: "Vaipeik-Mite", type: "Villain", cost: 8, vp: 3, copies: 1, draw: true,
    text: "If you control an Equipment, +2 Power. If you control a Super Power, draw an extra card. If you control a Hero, you may put the next card you gain this turn into your hand. Gain the top card of the main deck. (Each only once per turn.)",
  },
  {
    id: "goshond-bunmor-sunblade", name: "Goshond Bunmor Sunblade", type: "Equipment", cost: 8, vp: 3, copies: 1, subtype: "BUNMOR",
    text: "Reveal the top four cards of your deck. Put one card of each card type among them into your hand and discard the rest. (In this game: Weaknesses and Vulnerabilities count as no card type and are always discarded; a Super-Villain counts as a Villain.)",
  },
  {
    id: "golus", name: "Golus", type: "Hero", cost: 3, vp: 1, copies: 1, draw: true, subtype: "BUNMOR",
    text: "Draw a card. +1 Power for each other Equipment or Bunmor card you play this turn.",
  },
  {
    id: "treitand-jemolmos-antenna", name: "Treitand-Jemolmo's Antenna", type: "Equipment", cost: 5, vp: 1, copies: 1, ongoing: true,
    text: "Ongoing: You may discard this card from play. If you do, +1 Power for each Weakness in your discard pile.",
  },
  {
    id: "fair-play", name: "Fair Play", type: "Super Power", cost: 3, vp: 1, copies: 1, power: 2, draw: true,
    text: "+2 Power. If you control a Weakness, you may draw an extra card.",
  },
  {
    id: "tomb-of-shollesh-set", name: "Tomb of Shollesh-Set", type: "Location", cost: 5, vp: 2, copies: 1, ongoing: true, draw: true,
    text: "Ongoing: At the start of your turn, before you play a card or spend Power, you may discard your hand and draw four new cards. (Once per turn.)",
  },
  {
    id: "the-dark-multiverse", name: "The Dark Multiverse", type: "Location", cost: 5, vp: 2, copies: 1, ongoing: true,
    text: "Ongoing: At the start of your turn, before you play a card or spend Power, you may put a card with cost 0 from your discard pile into your hand. (Once per turn.)",
  },
  {
    id: "doursa-sorlor", name: "Doursa Sorlor", type: "Villain", cost: 6, vp: 2, copies: 1, power: 3, defense: true, draw: true,
    text: "+3 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw an extra card, and the attacking player gains a Weakness.",
  },
  {
    id: "mecha-construct", name: "Mecha Construct", type: "Super Power", cost: 5, vp: 1, copies: 1, power: 1, draw: true,
    text: "+1 Power. Once you have gained two cards from the Line-Up this turn, draw two extra cards.",
  },
  {
    id: "pheonix-cannon", name: "Pheonix Cannon", type: "Equipment", cost: 3, vp: 2, copies: 1, power: 1,
    text: "+1 Power. You may gain a Weakness. If you do, +3 additional Power.",
  },
  {
    id: "search-the-depths", name: "Search the Depths", type: "Super Power", cost: 3, vp: 1, copies: 1, power: 2,
    text: "+2 Power. Look at the bottom card of your deck. Put it on top of your deck or discard it.",
  },
  {
    id: "dishogou-man", name: "Dishogou Man", type: "Hero", cost: 3, vp: 1, copies: 1, power: 2,
    text: "+2 Power. If you control four or more different card types this turn, +2 additional Power.",
  },
  {
    id: "power-channeling", name: "Power Channeling", type: "Super Power", cost: 6, vp: 3, copies: 1,
    text: "Reveal the top two cards of the main deck. You get Power equal to their total VP. Put them back in any order.",
  },
  {
    id: "nidezul-2", name: "Nidezul", type: "Equipment", cost: 3, vp: 1, copies: 1,
    text: "If this is the first card you play this turn, discard your hand and draw four new cards. Otherwise, +2 Power.",
  },
  {
    id: "stairrash-2", name: "Stairrash", type: "Hero", cost: 3, vp: 1, copies: 1, power: 1, subtype: "BUNMOR",
    text: "+1 Power. If you control a Villain or a Bunmor card, you may draw two extra cards, then discard a card.",
  },
  {
    id: "ferfe-ritov-2", name: "Ferfe Ritov", type: "Hero", cost: 7, vp: 2, copies: 1, power: 3,
    text: "+3 Power. This turn, you also control your teammate's Locations.",
  },
  {
    id: "theri-2", name: "Theri", type: "Villain", cost: 4, vp: 1, copies: 1, power: 1,
    text: "+1 Power. You may destroy a card in your hand or discard pile.",
  },
  {
    id: "kofias-joushaix-2", name: "Kofias-Joushaix", type: "Villain", cost: 3, vp: 1, copies: 1, power: 1, attack: true,
    text: "+1 Power. Choose even or odd.\nAttack: Each foe discards one card whose cost is even or odd, as you chose. (0 is even.)",
  },
  {
    id: "nezolril-hero", name: "Nezolril", type: "Hero", cost: 2, vp: 1, copies: 1, power: 1,
    text: "+1 Power. Name Hero, Villain, Equipment, Super Power, Location or Bunmor, then reveal the top card of your deck. If it is of that kind, +3 additional Power.",
  },
  {
    id: "brobav-bunmor-mace-2", name: "Brobav Bunmor Mace", type: "Equipment", cost: 9, vp: 4, copies: 1, power: 4, defense: true, subtype: "BUNMOR",
    text: "+4 Power.\nDefense: You may discard this card to avoid an Attack. If you do, draw three extra cards, then you may destroy any number of Weaknesses in your hand.",
  },
  {
    id: "cosmic-staff-2", name: "Cosmic Staff", type: "Equipment", cost: 5, vp: 1, copies: 1, defense: true,
    text: "Gain a card with the lowest cost in the Line-Up.\nDefense: You may put this card from your hand into play to avoid an Attack. It is played at the start of your next turn.",
  },
  {
    id: "doursa-dousha-2", name: "Doursa Dousha", type: "Villain", cost: 3, vp: 1, copies: 1, power: 2, attack: true,
    text: "+2 Power.\nAttack: Each foe puts a Weakness from his discard pile on top of his deck.",
  },
]);

/**
 * There is no copies field because the number of Punches is passed to numberedCopies, which turns
 * this id into "punch-0", "punch-1" and so on; compare by name, not by id, to recognise a dealt
 * Punch. The name is also quoted in the texts of Daughter of Nilund City and Zoudavour. Cost 0 has
 * effects of its own under the card texts: a Punch can be taken back by cards that fetch a cost 0
 * card, lowers the worth of Yithouto Matheilal by 1 VP, and does not count towards the three cards
 * that Steinain Dremireix asks for.
 */
export const PUNCH: CardRecord = { id: "punch", name: "Punch", type: "Starter", cost: 0, vp: 0, power: 1, text: "+1 Power" };

// The card face shows "No effect." for a Starter without text.
export const VULNERABILITY: CardRecord = { id: "vulnerability", name: "Vulnerability", type: "Starter", cost: 0, vp: 0, text: "" };

/**
 * This repeats the name, type, cost, vp, power and text of the "kick" record among the main cards,
 * so a change to one must be made in the other as well. The difference is copies: the table record
 * says 16, while this one has no count, so the size of a stack built from it comes from the number
 * handed to numberedCopies. Passing it to expandCopies instead would give a single card. As its
 * type is Super Power, a Kick also satisfies texts that ask for a Super Power, such as the bonus
 * of Drersai-Deinshom Hero.
 */
export const KICK: CardRecord = { id: "kick", name: "Kick", type: "Super Power", cost: 3, vp: 1, power: 2, text: "+2 Power" };

/**
 * The penalty sits in vp as a negative number, so plain addition of vp values already subtracts it
 * and the text needs no rule of its own: three Weaknesses add up to -3. Wouroulfi pays 2 VP for
 * each Weakness owned, so with the same three cards it brings 6 and the owner ends 3 ahead. The
 * type is separate from "Starter", which lets a Weakness be told apart from the equally free Punch
 * and Vulnerability by type alone. Cost 0 keeps it out of texts that look for a cost of 1 or more.
 */
export const WEAKNESS: CardRecord = {
  id: "weakness",
  name: "Weakness",
  type: "Weakness",
  cost: 0,
  vp: -1,
  text: "-1 VP at the end of the game.",
};

// The Kick and Weakness stacks are built from KICK and WEAKNESS, so the table's Kick
// record never reaches the main deck.
const STACK_CARD_KEYS = ["kick", "weakness"];

/**
 * Either match is enough, the id or the name, so a card that has been given a numbered id is still
 * recognised by its name. Among the main cards this is true for one record, "kick"; there is no
 * Weakness record in that table, and its key simply finds nothing there. The function reads a
 * constant declared just above it, so although the function itself is hoisted, calling it while
 * the module loads works only after that constant has been set.
 */
function isStackCard(card: CardRecord): boolean {
  // Both tests compare whole strings, since includes is called on an array and not on a string:
  // "Kick" matches, but a longer name that merely begins with it would not. The name is lowercased
  // first and the id is not, so the keys must stay in lower case or the name test can never
  // succeed. For a card with id "kick-0" and name "Kick", the id test fails and the name test
  // gives true.
  return STACK_CARD_KEYS.includes(card.id) || STACK_CARD_KEYS.includes(card.name.toLowerCase());
}

/** Each record repeated `copies` times, in order; a missing or zero count deals it once. */
/** A reprint's text: the base main card's of that name (and type, when given). */
export function reprintText(name: string, type?: CardType): string {
  // The comparison is exact, including case and suffixes, so "Dishogou Man" and "Dishogou Man
  // (Errata)" are two different cards. When a name occurs twice, the earlier record wins:
  // "Nidezul" gives the text that draws five cards, not that of "nidezul-2", which draws four. The
  // type does not separate such pairs, because the records with "-2" ids share the type of their
  // earlier namesakes; it serves as a check that the name belongs to the expected kind of card.
  // Super-Villains and Super Heroes are not searched, so "Barnifath" finds nothing.
  const base = BASE_MAIN_CARDS.find((c) => c.name === name && (type === undefined || c.type === type));
  // A misspelt name or a wrong type stops here with an error instead of producing a card that has
  // no text. Asking for "Theri" as "Equipment" fails although the name exists, and the message
  // then reads "No base card Theri (Equipment) for the reprint."; without a type the bracketed
  // part is dropped. If the call is made while a module loads, the error stops that module from
  // loading. The check also narrows the type, so the return below needs no assertion.
  if (!base) throw new Error(`No base card ${name}${type === undefined ? "" : ` (${type})`} for the reprint.`);
  // Just the text is shared with the base card. Cost, vp, copies and the flags have to be set on
  // the reprint's own record, which lets a reprint differ in those while its wording follows the
  // base card. The search runs over the full main table and not over the filtered deck, so "Kick"
  // can be looked up too and gives "+2 Power".
  return base.text;
}

/**
 * The repeated entries are the same object, not clones, so writing to one of them would change its
 * twins and the source table as well. A caller that needs cards with their own identity has to
 * spread each entry, as the numbered deck list does when it gives out ids. Copies of a record stay
 * next to each other and the records keep their order; nothing is shuffled here. The result is a
 * new, unfrozen array, and an empty input gives an empty one.
 */
export function expandCopies(records: readonly CardRecord[]): CardRecord[] {
  // The || matters: with ?? a count of 0 would remove the record from the result, whereas here it
  // falls back to 1, so a card cannot be taken out of the deck by setting copies to 0. Array.from
  // calls the arrow once per slot and flatMap joins the small arrays by one level. Wilkosh has
  // copies 2 and yields two entries. As nineteen single cards come before it, these take the
  // numbers 19 and 20 in the numbered deck, "wilkosh-copy-19" and "wilkosh-copy-20", and Dresokoux
  // Sword follows with 21.
  return records.flatMap((record) => Array.from({ length: record.copies || 1 }, () => record));
}

/**
 * This list still has one entry per record; the copies are multiplied in the next step. Filtering
 * comes first so that the 16 copies on the Kick record neither enter the deck nor use up numbers
 * in the copy ids. Filter keeps the table's order and returns a new array, but the records in it
 * are the same objects as in the table, and freezing the array does not freeze them. It runs once
 * at load, so the stack keys must be declared above this line.
 */
export const BASE_MAIN_DECK: readonly CardRecord[] = Object.freeze(BASE_MAIN_CARDS.filter((card) => !isStackCard(card)));

// Numbered over the whole expanded list, so two copies of one record get consecutive numbers.
export const BASE_DECK_CARDS: readonly CardRecord[] = Object.freeze(
  expandCopies(BASE_MAIN_DECK).map((record, n) => ({ ...record, id: `${record.id}-copy-${n}` })),
);

/** `count` copies of a record with the ids "<id>-0", "<id>-1", ... (starting decks, Kick and Weakness stacks). */
export function numberedCopies(record: CardRecord, count: number): CardRecord[] {
  // Each copy is a new object, so one can be changed without touching the others or the source
  // record, though the spread is shallow. The source's own copies value plays no part in the
  // number made; count alone decides, and 0 gives an empty array. Numbering starts again at 0 on
  // each call: seven Punches become "punch-0" to "punch-6" and three Vulnerabilities
  // "vulnerability-0" to "vulnerability-2". Ids are therefore unique within one call, and two
  // calls for the same record repeat them, so cards from separate calls cannot be told apart by
  // id.
  return Array.from({ length: count }, (_, n) => ({ ...record, id: `${record.id}-${n}` }));
}

/** Seven Punches, then three Vulnerabilities; each seat shuffles its own copy. */
export const STARTING_DECK: readonly CardRecord[] = Object.freeze([
  ...numberedCopies(PUNCH, 7),
  ...numberedCopies(VULNERABILITY, 3),
]);

// The eight base Super Heroes. They carry no rules id: their rules go by exact name.
function baseHero(name: string, text: string): CardRecord {
  // The id is derived from the name: lowercased, with its spaces taken out, so "Steinain
  // Dremireix" becomes "char-steinaindremireix". The g flag is needed for names with more than one
  // space, since without it the first space alone would go. Other punctuation would stay in the
  // id, and two names that differ just in case or spacing would end up with the same one. The
  // prefix keeps the Super Hero Nezolril, "char-nezolril", apart from the main card of that name,
  // "nezolril-hero". Renaming a hero changes its id as well.
  return {
    id: `char-${name.toLowerCase().replace(/ /g, "")}`,
    name,
    type: "Super Hero",
    cost: 0,
    vp: 0,
    copies: 1,
    text,
  };
}

/**
 * The wording decides what is counted. Teirervel counts different Super Powers, so two Kicks give
 * +1, while Wusdeix counts each Equipment, so two copies of Wilkosh give +2. The two halves of
 * Gesliliv Desotheth are independent: two Villains and two Heroes in one turn give +6. Some of
 * these names are also part of longer card names, such as "Steinain Dremireix" in "Steinain
 * Dremireix Power Houlmind", so matching a hero by prefix or substring would hit the wrong card.
 */
export const BASE_CHARACTER_CARDS: readonly CardRecord[] = Object.freeze([
  baseHero(
    "The Welon",
    "You go first. The first time a card tells you to draw one or more cards during each of your turns, draw an additional card.",
  ),
  baseHero("Teirervel", "+1 Power for each different Super Power you play during your turn."),
  baseHero("Wusdeix", "+1 Power for each Equipment you play during your turn."),
  baseHero(
    "Berven Woman",
    "For each Villain you buy or gain during your turn, draw an extra card at the end of your turn.",
  ),
  baseHero(
    "Steinain Dremireix",
    "If you play three or more cards with different names and cost 1 or more during your turn, +3 Power.",
  ),
  baseHero(
    "Nezolril",
    "You may put any cards with cost 5 or less you buy or gain during your turn on top of your deck.",
  ),
  baseHero(
    "Thathind",
    "If you play one or more Super Powers during your turn, +1 Power. If you play one or more Equipment during your turn, draw a card.",
  ),
  baseHero(
    "Gesliliv Desotheth",
    "If you play two or more Villains during your turn, +3 Power. If you play two or more Heroes during your turn, +3 Power.",
  ),
]);

/** The first Super-Villain of every room game (the first co-operative pack's Impossible edition), which the engine's room builder deals. */
export const PACK1_STARTING_VILLAIN: CardRecord = Object.freeze({
  id: "isv-briafaiks-al-sheshoth",
  name: "Briafaik's al Sheshoth (Impossible)",
  type: "Super-Villain",
  cost: 9,
  vp: 4,
  power: 4,
  copies: 1,
  attack: false,
  firstAppearanceAttack: false,
  text:
    "+4 Power. At the end of your turn, put this card on the bottom of your deck.\n" +
    "Stack Ongoing: At the end of each turn in which no card was bought or gained from the Line-Up, " +
    "add the top card of the main deck to the Line-Up.\n" +
    "This card starts the game on top of the Super-Villain stack.",
  image: "/card-art/wespal/Nemesis_Briafaiks_Al_Sheshoth.webp",
});

/** The base Super-Villain the starter is a version of; its name opens every starter's name. */
export const STARTER_BASE_NAME = "Briafaik's al Sheshoth";
