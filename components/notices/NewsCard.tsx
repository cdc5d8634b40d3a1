// A broadcast drawn as a card in its tag's colour: in the bell's list, as the spotlight, and as
// the preview of the administrators' broadcast form.
import { ArrowRight, ExternalLink } from "lucide-react";
import { callToActionLabel, isWebLink, newsTag, type NoticeData } from "../../services/noticeVocabulary";
import { CountdownBadge } from "./CountdownBadge";
import { NoticeIcon } from "./NoticeIcon";

export interface NewsCardProps {
  title: string;
  body: string;
  data: NoticeData;
  when?: string;
  size?: "list" | "spotlight";
  /**
   * Runs when the call to action is pressed. The card opens no link itself, so without this
   * handler the button does nothing.
   */
  onAction?: () => void;
  onClose?: () => void;
}

/**
 * The size decides more than the class: a list card gets the compact countdown and a 21/9 image, a
 * spotlight the full countdown and 16/9. The end label falls back to the badge's own default when
 * it is empty, because only undefined triggers a default value.
 */
export function NewsCard({ title, body, data, when, size = "list", onAction, onClose }: NewsCardProps) {
  const tag = newsTag(data.tag);
  const cta = callToActionLabel(data);
  const spotlight = size === "spotlight";
  // Needs both the spotlight size and a handler, so a list card given onClose still shows no close
  // button. That button reads "Later" beside a call to action and "OK" when it stands alone.
  const closable = spotlight && onClose;
  return (
    <article className={`news-card news-card--${size}`} style={{ borderColor: tag.color }}>
      <div className="news-card__head">
        <span className="news-card__tag" style={{ color: tag.color, borderColor: tag.color }}>
          <NoticeIcon name={tag.icon} size={13} /> {tag.label}
        </span>
        {data.ends_at && <CountdownBadge to={data.ends_at} label={data.ends_label || undefined} color={tag.color} compact={!spotlight} />}
      </div>
      {data.image && (
        <img className="news-card__image" src={data.image} alt="" style={{ aspectRatio: spotlight ? "16 / 9" : "21 / 9" }} />
      )}
      <h3 className="news-card__title">{title}</h3>
      {body && <p className="news-card__body">{body}</p>}
      {when && <p className="news-card__when">{when}</p>}
      {(cta || closable) && (
        <div className="news-card__buttons">
          {cta && (
            <button type="button" className="news-card__cta" style={{ background: tag.color }} onClick={() => onAction?.()}>
              {cta} {isWebLink(data.link) ? <ExternalLink size={15} aria-hidden /> : <ArrowRight size={15} aria-hidden />}
            </button>
          )}
          {closable && (
            <button type="button" className="news-card__close" onClick={() => onClose()}>
              {cta ? "Later" : "OK"}
            </button>
          )}
        </div>
      )}
    </article>
  );
}
