import { memo } from 'react';

import { icons } from '../assets/icons';
import { pictureUri } from '../platform/pictureUri';
import { DomPicture } from '../shell/widgets/DomPicture.web';
import { staticSheet } from '../shell/widgets/staticSheet';
import { colors, fonts } from '../shell/widgets/theme';
import {
  SUGGESTION_ROW_HEIGHT,
  sameSuggestion,
  type SuggestionRowProps,
} from './suggestionRowProps';

/**
 * The web's suggestion row, from the browser's own elements under fixed class names: a keystroke
 * that brings other products refills every row in view, and react-native-web's pressable, texts
 * and image component cost several times what the elements do. It reads, looks and behaves as
 * the phones' row: one button named by the product and its price, pressed it greys.
 */
export const SuggestionRow = memo(function SuggestionRow({ film, model }: SuggestionRowProps) {
  const price = model.priceText(film);
  return (
    <button
      type="button"
      role="button"
      tabIndex={0}
      aria-label={`${film.name} ${price}`}
      className="sr-row"
      onClick={() => model.getProductGallery(film)}
    >
      <DomPicture
        className="sr-picture"
        uri={model.pictureUrl(film)}
        fallback={false}
        priority="normal"
      />
      <div className="sr-texts">
        <div dir="auto" className="sr-text sr-name">
          {film.name}
        </div>
        <div dir="auto" className="sr-text sr-price">
          {price}
        </div>
      </div>
      <img alt="" src={ARROW} className="sr-arrow" draggable={false} />
    </button>
  );
}, sameSuggestion);

const ARROW = pictureUri(icons.left_arrow_new);

staticSheet(
  'suggestion-row',
  `
.sr-row { display: flex; flex-direction: row; align-items: center; flex-shrink: 0;
  box-sizing: border-box; width: 100%; height: ${SUGGESTION_ROW_HEIGHT}px; margin: 0;
  padding: 0 12px; border: 0 solid ${colors.rule}; border-bottom-width: 1px;
  background-color: transparent; cursor: pointer; touch-action: manipulation;
  font: inherit; color: inherit; text-align: start; }
.sr-row:active { background-color: ${colors.lightGrey}; }
.sr-picture { flex-shrink: 0; width: 80px; height: 80px; }
.sr-texts { display: flex; flex-direction: column; flex: 1 1 0; min-width: 0;
  margin-left: 12px; }
.sr-text { display: block; margin: 0; padding: 0; white-space: pre-wrap;
  overflow-wrap: break-word; }
.sr-name { font: 15px ${fonts.semibold}; color: ${colors.black}; }
.sr-price { font: 14px ${fonts.regular}; color: ${colors.text}; margin-top: 4px; }
.sr-arrow { display: block; flex-shrink: 0; width: 20px; height: 20px; object-fit: contain;
  opacity: 0.4; transform: rotate(40deg); }
`,
);
