import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';

import { icons } from '../../assets/icons';
import { pictureUri } from '../../platform/pictureUri';
import { DomPicture } from '../../shell/widgets/DomPicture.web';
import { staticSheet } from '../../shell/widgets/staticSheet';
import { TARGET_SIZE, colors, fonts } from '../../shell/widgets/theme';
import {
  CARD_HEART,
  CARD_HEIGHT,
  CARD_PICTURE,
  cardOperations,
  type ProductCardProps,
} from './card';

/**
 * The web's product card, drawn from the browser's own elements under fixed class names: a grid
 * mounts hundreds of cards, and react-native-web's components and style resolution cost several
 * times what the elements themselves do. It draws, reads and behaves as the phones' card: the
 * same boxes and texts, the card's own button (pressed, it fades a little) and the heart beside
 * it rather than inside it, so that tapping the heart never opens the product.
 */
export const ProductCard = observer(function ProductCard({
  item,
  host,
  width,
  early = false,
}: ProductCardProps) {
  const ops = useMemo(() => cardOperations(item, host), [item, host]);
  const row = host.cardRow(item);
  return (
    <div className="pc-cell" style={{ width: width - 4 }} data-testid="product-card">
      <button
        type="button"
        role="button"
        tabIndex={0}
        className="pc-card"
        onClick={ops.handleDetails}
      >
        <DomPicture
          // A cell drawn for another product must not keep the fallback of the one before.
          key={row.sku}
          className="pc-picture"
          uri={row.picture}
          fallback
          priority={early ? 'high' : 'low'}
        />
        <div dir="auto" className="pc-text pc-sku">
          {row.sku}
        </div>
        <div dir="auto" className="pc-text pc-name" data-testid="product-name">
          {row.name}
        </div>
        <div dir="auto" className="pc-text pc-price" data-testid="product-price">
          {row.price}
        </div>
      </button>
      {/* The heart is the button's background, not a picture of its own: the grid's every
      picture costs the page a load event to handle, and the button already carries the name. */}
      <button
        type="button"
        role="button"
        tabIndex={0}
        aria-label={row.heartLabel}
        className={row.wished ? 'pc-heart pc-wished' : 'pc-heart'}
        onClick={ops.toggleHeart}
      />
    </div>
  );
});

/** A picture of the app's own as a style's address, quoted, or none where there is none. */
const backdrop = (file: unknown) => {
  const uri = pictureUri(file);
  return uri ? `url(${JSON.stringify(uri)})` : 'none';
};

// The boxes are react-native-web's (flex columns, bordered boxes, no margins), but none is
// positioned or stacked: react-native-web makes every box a layer of its own, and the browser
// then paints, hit-tests and composites a grid's thousands of boxes one by one. Boxes drawn over
// one another share a grid cell instead (the heart over the card, the spinner over the picture),
// and the heart's larger target reaches out by negative margins. Nor is a card contained: each
// contained box is one more that the browser paints, hit-tests and hands its compositor in every
// frame, and the row a card sits in is contained already.
const box = `display: flex; flex-direction: column; flex-shrink: 0; align-items: stretch;
  box-sizing: border-box; margin: 0; padding: 0; min-width: 0; min-height: 0;
  border: 0 solid black; background-color: transparent;`;
const text = `display: block; box-sizing: border-box; margin: 0; padding: 0;
  border: 0 solid black; background-color: transparent; text-align: start; max-width: 100%;
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap; overflow-wrap: normal;`;
const button = `cursor: pointer; touch-action: manipulation; font: inherit; color: inherit;`;
const HEART_REACH = (TARGET_SIZE - CARD_HEART.width) / 2;

staticSheet(
  'product-card',
  `
.pc-cell { display: grid; flex-shrink: 0; box-sizing: border-box; height: ${CARD_HEIGHT}px;
  margin: 0 2px; background-color: ${colors.white}; }
.pc-card { ${box} ${button} grid-area: 1 / 1; align-items: center; padding: 10px 6px 0; }
.pc-card:active { opacity: 0.8; }
.pc-picture { flex-shrink: 0; width: ${CARD_PICTURE}px; height: ${CARD_PICTURE}px;
  max-width: 100%; }
.pc-text { ${text} }
.pc-sku { font: 14px ${fonts.bold}; margin-top: 10px; color: ${colors.black}; }
.pc-name { font: 13px ${fonts.regular}; margin-top: 4px; color: ${colors.text}; }
.pc-price { font: 14px ${fonts.medium}; margin-top: 4px; color: ${colors.black}; }
.pc-heart { ${box} ${button} grid-area: 1 / 1; justify-self: end; align-self: start;
  width: ${TARGET_SIZE}px; height: ${TARGET_SIZE}px; margin: ${6 - HEART_REACH}px ${6 - HEART_REACH}px 0 0;
  align-items: center; justify-content: center;
  background: ${backdrop(icons.wishlist)} center / ${CARD_HEART.width}px ${CARD_HEART.height}px
    no-repeat; }
.pc-wished { background-image: ${backdrop(icons.fillwishlist)}; }
`,
);
