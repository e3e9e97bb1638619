import { Box, type Theme, Typography, useTheme } from '@mui/material';
import { translate } from '../../core/i18n';
import { paperGround, type RowColours, rowColours } from '../../core/theme';
import type { ProductData } from '../../models/commerce/productResponse';

/** The light blue a chosen product's row is drawn on, in either look. */
const CHOSEN_FILL = '#D6ECFF';

/** A product row's colours: on paper, or on light blue while it is chosen. */
export function productRowColours(theme: Theme, chosen: boolean): RowColours {
  return rowColours(theme, chosen ? CHOSEN_FILL : undefined, paperGround);
}

/** `productRowColours` in the theme in force. */
export function useProductRowColours(chosen: boolean): RowColours {
  return productRowColours(useTheme(), chosen);
}

/**
 * A product row's price line: the price, a blank and the currency, a blank for a missing part (a
 * product without a price reads " KWD", never "null KWD").
 */
export function priceLine(product: Pick<ProductData, 'price' | 'currency'>): string {
  const price = product.price === 'null' ? ' ' : product.price;
  return `${price} ${product.currency ?? ' '}`;
}

/** A product row's texts: the name, up to three lines of description, the GTIN and the price. */
export function ProductTexts({ product, look }: { product: ProductData; look: RowColours }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography data-testid="product.name" noWrap sx={{ fontSize: 16, fontWeight: 500 }}>
        {product.name ?? ''}
      </Typography>
      <Typography
        sx={{
          fontSize: 10,
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {product.description ?? ''}
      </Typography>
      <Typography sx={{ fontSize: 12 }}>
        {translate('GTIN:')} {product.gtin}
      </Typography>
      <Typography data-testid="product.price" sx={{ fontSize: 13, color: (t) => look.tint(t.palette.success.main) }}>
        {priceLine(product)}
      </Typography>
    </Box>
  );
}
