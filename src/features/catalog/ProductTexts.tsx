import { Box, Typography } from '@mui/material';
import type { ProductData } from '../../models/commerce/productResponse';

/**
 * A product row's price line: the price, a blank and the currency, a blank for a missing part (a
 * product without a price reads " KWD", never "null KWD").
 */
export function priceLine(product: Pick<ProductData, 'price' | 'currency'>): string {
  const price = product.price === 'null' ? ' ' : product.price;
  return `${price} ${product.currency ?? ' '}`;
}

/** A product row's texts: the name, up to three lines of description, the GTIN and the price. */
export function ProductTexts({ product }: { product: ProductData }) {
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
      <Typography sx={{ fontSize: 12 }}>GTIN: {product.gtin}</Typography>
      <Typography data-testid="product.price" sx={{ fontSize: 13, color: 'success.main' }}>
        {priceLine(product)}
      </Typography>
    </Box>
  );
}
