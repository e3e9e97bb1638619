/*
 * Checks that a product row's price line stays readable when the price, the currency or both are
 * missing, first on `priceLine` itself and then on the drawn row.
 */
import { createTheme } from '@mui/material/styles';
import { render, screen } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { ProductData } from '../../models/commerce/productResponse';
import { ProductTexts, priceLine, productRowColours } from './ProductTexts';

describe("a product row's price", () => {
  test.each([
    [{ price: '2.500', currency: 'KWD' }, '2.500 KWD'],
    [{ currency: 'KWD' }, '  KWD'],
    [{ price: '2.500' }, '2.500  '],
    [{}, '   '],
  ])('%j reads %j', (json, expected) => {
    // A missing part becomes one blank beside the separating one, so an empty product reads as
    // three blanks.
    expect(priceLine(ProductData.fromJson({ id: '1', ...json }))).toBe(expected);
  });

  test('a product without a price never reads "null"', () => {
    render(
      <ProductTexts
        product={ProductData.fromJson({ id: '1', name: 'Tea', currency: 'KWD' })}
        look={productRowColours(createTheme(), false)}
      />,
    );
    expect(screen.getByTestId('product.price').textContent).not.toContain('null');
  });
});
