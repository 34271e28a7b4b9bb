import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ProductDetails } from '../../src/model/product_details_model';
import { ProductGridCellWidget } from '../../src/widget/product_grid_cell_widget';
import { ProductListRowWidget } from '../../src/widget/product_list_row_widget';
import { productJson } from '../fixtures/wire_json';

const hinge = ProductDetails.fromMap(
  productJson({ product_name: 'Butt hinge', images: 'hinge_1.jpg,hinge_2.jpg' }) as never,
);
const callbacks = { onOpen: jest.fn(), onToggleWishlist: jest.fn() };

describe.each<{ name: string; cell: ReactElement }>([
  {
    name: 'grid cell',
    cell: <ProductGridCellWidget product={hinge} size={180} {...callbacks} />,
  },
  {
    name: 'list row',
    cell: <ProductListRowWidget product={hinge} pictureWidth={80} {...callbacks} />,
  },
])('product $name', ({ cell }) => {
  it('shows only the first of the product’s pictures', async () => {
    render(cell);
    // The heart's icon font finishes loading after the first render.
    await act(async () => undefined);
    const pictures = screen
      .getByRole('button', { name: 'Butt hinge' })
      .findAll((node) => typeof node.props.source?.uri === 'string');
    expect(pictures.map((node) => node.props.source.uri)).toEqual([
      expect.stringMatching(/\/hinge_1\.jpg$/),
    ]);
  });
});
