import { memo, useState } from 'react';
import { ShowDateTimeHelper } from '../core/helper/ShowDateTimeHelper';
import { NativeProgressIndicator } from '../widgets/NativeProgressIndicator';
import { htmlToPlainText } from '../widgets/SafeHtmlView';
import { contentIconWord, isPhoto, isPhotoOrVideo, photoOrThumbNail } from './contentType';
import type { NewsFeedViewModel } from './records';
import { NewsFeedTexts as T } from './newsFeedTexts';

/**
 * The plain text of an article body: the text of the body read as an HTML document, then the text of
 * that text read as a document once more, so that markup the server sent escaped goes too. Both reads
 * use an inert parser; nothing reaches the live page. A text with no "<", no "&" and no carriage
 * return (which only an escaped one leaves, and which a read turns into a line feed) holds nothing a
 * read changes: read again it comes back as it is, less the white space before its first character (a
 * document's content starts there), so it is not parsed a second time.
 */
export function parseHtmlString(html: string | null | undefined): string {
  const text = htmlToPlainText(html);
  if (/[<&\r]/.test(text)) return htmlToPlainText(text, 'document');
  return text.replace(/^[\t\n\f ]+/, '');
}

/** Texts kept for the cards' bodies, by body; a body is read once however often its card is drawn. */
const cardTexts = new Map<string, string>();
const CARD_TEXTS_KEPT = 1000;
/**
 * The most of a body's text a card lays out. The card shows two lines of it; a longer text would only
 * cost its layout, and this many characters fill more than two lines at any width a phone has.
 */
const CARD_TEXT_CHARS = 500;

/** A card's text: the plain text of the body, cut after the characters that two lines can show. */
function cardText(body: string | null | undefined): string {
  const html = body ?? '';
  let text = cardTexts.get(html);
  if (text === undefined) {
    text = parseHtmlString(html);
    if (text.length > CARD_TEXT_CHARS) {
      // Not between the halves of a character outside the basic plane.
      const end = /[\uD800-\uDBFF]/.test(text[CARD_TEXT_CHARS - 1]!) ? CARD_TEXT_CHARS - 1 : CARD_TEXT_CHARS;
      text = text.slice(0, end);
    }
    if (cardTexts.size >= CARD_TEXTS_KEPT) cardTexts.delete(cardTexts.keys().next().value!);
    cardTexts.set(html, text);
  }
  return text;
}

function likeCountText(count: number | null | undefined): string {
  const n = count ?? 0;
  return `${n} ${n <= 1 ? 'Like' : 'Likes'}`;
}

/** Pictures that have loaded once: a card drawn again shows them at once, without its spinner. */
const loadedPictures = new Set<string>();

/** A network picture: the spinner while it loads, the feed's placeholder when it cannot be loaded. */
function CardPicture({ url }: { url: string }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(
    url ? (loadedPictures.has(url) ? 'loaded' : 'loading') : 'failed',
  );
  if (phase === 'failed') {
    return <img className="vesora-nf-picture" src="images/placeholder_newsfeed.jpg" alt="" />;
  }
  return (
    <div className="vesora-nf-picture-box">
      <img
        className={phase === 'loading' ? 'vesora-nf-picture vesora-nf-picture-loading' : 'vesora-nf-picture'}
        src={url}
        alt=""
        loading="lazy"
        decoding="async"
        onLoad={() => {
          loadedPictures.add(url);
          setPhase('loaded');
        }}
        onError={() => {
          loadedPictures.delete(url);
          setPhase('failed');
        }}
      />
      {phase === 'loading' && (
        <div className="vesora-nf-picture-spinner">
          <NativeProgressIndicator />
        </div>
      )}
    </div>
  );
}

interface NewsFeedItemViewProps {
  element: NewsFeedViewModel;
  onOpen(element: NewsFeedViewModel): void;
  onLike(element: NewsFeedViewModel): void;
  onSave(element: NewsFeedViewModel): void;
}

/** One card of the feed: age, title, picture, text, like count, like and save. */
export const NewsFeedItemView = memo(function NewsFeedItemView({
  element,
  onOpen,
  onLike,
  onSave,
}: NewsFeedItemViewProps) {
  const a = element.article!;
  const type = a.uploadType;
  const word = contentIconWord(type);
  const liked = element.reacttype !== null;
  const saved = a.isSaved === true;
  // The small icons are the buttons' and rows' own backgrounds (newsfeed.css): a card mounts with one
  // picture element at most, which keeps drawing a card within a frame.
  return (
    <article className="vesora-nf-card" data-key={a.uniqueKey ?? ''}>
      <div className="vesora-nf-tap" role="button" tabIndex={0} onClick={() => onOpen(element)}>
        <div className="vesora-nf-age">{ShowDateTimeHelper.showDateTimeDifference(a.createdDate)}</div>
        <div className="vesora-nf-title">{a.title ?? T.NO_TITLE}</div>
        {isPhotoOrVideo(type) ? (
          <CardPicture
            key={`${a.photoUrl}|${a.thumbnail}`}
            url={photoOrThumbNail(a.photoUrl, a.thumbnail, isPhoto(type))}
          />
        ) : word ? (
          <div className="vesora-nf-icon-box">
            <img src={`images/${word}.png`} alt={word} width={50} height={50} />
          </div>
        ) : null}
        <div className="vesora-nf-text">{cardText(a.body)}</div>
      </div>
      <div className="vesora-nf-like-pill">{likeCountText(a.likeCount)}</div>
      <div className="vesora-nf-actions">
        <button
          type="button"
          className="vesora-nf-action vesora-nf-like"
          aria-pressed={liked}
          onClick={() => onLike(element)}
        >
          {T.LIKE}
        </button>
        <button
          type="button"
          className="vesora-nf-action vesora-nf-save"
          aria-pressed={saved}
          onClick={() => onSave(element)}
        >
          {saved ? T.SAVED : T.SAVE}
        </button>
      </div>
    </article>
  );
});
