// A heading, the chosen card's name with the count, and one row of cards to choose from.
import { CardFace } from "../../components/card/CardFace";
import type { CardRecord } from "../../engine/model";
import { soundService } from "../../services/soundService";
import { SANDBOX_HEROES } from "../../session/sandbox/sandboxCards";

export interface HeroPickerRowProps {
  label: string;
  value: CardRecord | null;
  /**
   * Also called when the card already chosen is picked again; the row has no way to clear the
   * choice.
   */
  onChange: (card: CardRecord) => void;
  accent: string;
  cards?: readonly CardRecord[];
  /**
   * Shown in place of the card's name while `value` is null.
   */
  none?: string;
}

/**
 * Keeps no state of its own: the highlight follows `value`, so the parent must pass the picked
 * card back.
 */
export function HeroPickerRow({ label, value, onChange, accent, cards = SANDBOX_HEROES, none = "Pick one" }: HeroPickerRowProps) {
  return (
    <section className="sandbox-picker">
      <h2 style={{ color: accent }}>{label}</h2>
      <p className="sandbox-muted">
        {value?.name ?? none} · {cards.length}
      </p>
      <div className="sandbox-picker__row">
        {cards.map((card) => {
          // Compared by id, so another object for the same card still counts as chosen.
          const chosen = card.id === value?.id;
          return (
            <div
              key={card.id}
              role="button"
              tabIndex={0}
              aria-label={card.name}
              aria-pressed={chosen}
              className={chosen ? "sandbox-pick sandbox-pick--on" : "sandbox-pick"}
              style={chosen ? { boxShadow: `0 0 0 3px ${accent}` } : undefined}
              onClick={() => {
                soundService.play("select");
                onChange(card);
              }}
              onKeyDown={(e) => {
                // A div with the button role gets no key handling from the browser, so Enter and
                // Space are handled here.
                if (e.key === "Enter" || e.key === " ") {
                  // Keeps Space from scrolling the page as well.
                  e.preventDefault();
                  onChange(card);
                }
              }}
            >
              <CardFace card={card} noEnter hideTooltips />
            </div>
          );
        })}
      </div>
    </section>
  );
}
