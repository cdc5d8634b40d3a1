// The designs of one starter card: owned ones can be chosen, locked ones say how to unlock them.
import { Check, Lock } from "lucide-react";
import { useCardArt, useCosmetics } from "../../components/useStores";
import { PUNCH, VULNERABILITY } from "../../sets/base/cards";
import { cardArt, listedPicture } from "../../services/cardArt";
import { setCosmetic, unlockHint } from "../../services/cosmetics";
import { DEFAULT_SKIN_ID, STARTER_SKINS, starterSkinKey } from "../../services/starterSkins";

/**
 * Draws the design tiles for one of two starter cards. The caller's `unlocked` keys and the saved
 * choice go in, and from them each tile comes out locked, owned or chosen. A click saves the new
 * choice through `setCosmetic`, and `useCosmetics` brings it back to redraw the group. The classic
 * design needs no key and is what a choice that fails the checks falls back to.
 */
export type StarterKind = "punch" | "vulnerability";

/** The chosen design when it has a picture for the card and is owned, else "classic". */
export function chosenDesign(kind: StarterKind, chosen: string | undefined, unlocked: ReadonlySet<string>): string {
  // An unset or unknown id finds no skin and ends as classic. So does "sr" without its key in
  // `unlocked`; the saved choice is not rewritten, so it shows again once the key is there.
  const skin = STARTER_SKINS.find((entry) => entry.id === chosen);
  return skin && skin[kind] !== undefined && unlocked.has(starterSkinKey(skin.id)) ? skin.id : DEFAULT_SKIN_ID;
}

export function StarterDesignGroup({ kind, unlocked }: { kind: StarterKind; unlocked: ReadonlySet<string> }) {
  // Called for the redraw when card art changes; `cardArt` below is a plain call.
  useCardArt();
  const cosmetics = useCosmetics();
  const base = kind === "punch" ? PUNCH : VULNERABILITY;
  // Classic stays in the list even without a picture for this kind, so the fallback has a tile and
  // the total counts it.
  const designs = STARTER_SKINS.filter((skin) => skin.id === DEFAULT_SKIN_ID || skin[kind] !== undefined);
  const owns = (id: string) => id === DEFAULT_SKIN_ID || unlocked.has(starterSkinKey(id));
  const chosen = chosenDesign(kind, cosmetics[kind], unlocked);
  const baseArt = cardArt(base);
  return (
    <div className="starter-group" data-kind={kind}>
      <h4>
        {base.name} <small>{designs.filter((skin) => owns(skin.id)).length} of {designs.length} unlocked</small>
      </h4>
      <div className="style-tiles style-tiles--starter">
        {designs.map((skin) => {
          const owned = owns(skin.id);
          // `||` rather than `??`, so an empty hint is replaced too.
          const hint = unlockHint(starterSkinKey(skin.id)) || "an achievement";
          const picture = skin.id === DEFAULT_SKIN_ID ? baseArt?.url : listedPicture(skin[kind]);
          return (
            <button
              key={skin.id}
              type="button"
              className={["style-tile", "starter-tile", !owned && "style-tile--locked", chosen === skin.id && "style-tile--chosen"].filter(Boolean).join(" ")}
              title={owned ? skin.name : `Unlock: ${hint}`}
              aria-pressed={chosen === skin.id}
              disabled={!owned}
              onClick={() => setCosmetic(kind, skin.id)}
            >
              <span className="starter-tile__face">
                <span className="starter-tile__name">{base.name}</span>
                {picture && <img src={picture} alt="" loading="lazy" onError={(event) => event.currentTarget.remove()} />}
              </span>
              {!owned && <Lock className="style-tile__lock" size={16} aria-hidden />}
              {chosen === skin.id && <Check className="style-tile__check" size={16} aria-hidden />}
              <span className="style-tile__caption">{owned ? skin.name : hint}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
