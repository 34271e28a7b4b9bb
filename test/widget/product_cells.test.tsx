/*
 * Puts the grid cell and the list row through the same tests, one product with two pictures and
 * one whose first file name is missing. The products are built once from fixture JSON, and the
 * table pairs each layout with both of them. The checks read the rendered tree for picture
 * addresses and for what a screen reader would be given.
 */
import { act, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { ProductDetails } from '../../src/model/product_details_model';
import { ProductGridCellWidget } from '../../src/widget/product_grid_cell_widget';
import { ProductListRowWidget } from '../../src/widget/product_list_row_widget';
import { productJson } from '../fixtures/wire_json';
import { spokenName } from '../support/spoken_name';

/**
 * Just the name and the pictures are set here; the other details, such as the "Steel, 4 inch" text
 * and the wishlist state, come from productJson's defaults.
 */
const hinge = ProductDetails.fromMap(
  productJson({ product_name: 'Butt hinge', images: 'hinge_1.jpg,hinge_2.jpg' }) as never,
);
const callbacks = { onOpen: jest.fn(), onToggleWishlist: jest.fn() };
// The service may send a product whose first picture is missing.
const bare = ProductDetails.fromMap(productJson({ images: ',hinge_2.jpg' }) as never);

// noImage records the one expected difference between the layouts: whether a missing picture is
// replaced by words.
describe.each<{ name: string; cell: ReactElement; bareCell: ReactElement; noImage: boolean }>([
  {
    name: 'grid cell',
    cell: <ProductGridCellWidget product={hinge} size={180} {...callbacks} />,
    bareCell: <ProductGridCellWidget product={bare} size={180} {...callbacks} />,
    noImage: false,
  },
  {
    name: 'list row',
    cell: <ProductListRowWidget product={hinge} pictureWidth={80} {...callbacks} />,
    bareCell: <ProductListRowWidget product={bare} pictureWidth={80} {...callbacks} />,
    noImage: true,
  },
])('product $name', ({ cell, bareCell, noImage }) => {
  it('shows only the first of the product’s pictures', async () => {
    render(cell);
    // The heart's icon font finishes loading after the first render.
    await act(async () => undefined);
    // The filter takes any node under the button with a string address, so a second picture, or a
    // second node carrying the same address, would make the list too long.
    const pictures = screen
      .getByRole('button', { name: 'Butt hinge' })
      .findAll((node) => typeof node.props.source?.uri === 'string');
    expect(pictures.map((node) => node.props.source.uri)).toEqual([
      expect.stringMatching(/\/hinge_1\.jpg$/),
    ]);
  });

  it('asks for no picture when the first file name is missing, and shows its failure look', async () => {
    render(bareCell);
    await act(async () => undefined);
    // This product sets no name of its own, so the lookup relies on the fixture's default name
    // being "Butt hinge" too.
    const cellButton = screen.getByRole('button', { name: 'Butt hinge' });
    // Comparing with undefined also rejects a null or empty address, and hinge_2.jpg must not step
    // in for the missing first picture.
    expect(cellButton.findAll((node) => node.props.source?.uri !== undefined)).toEqual([]);
    // The grid leaves the picture empty; the list row says "No Image", which, being part of
    // the picture beside the product's name, a screen reader passes over.
    expect(screen.queryByText('No Image', { includeHiddenElements: true }) !== null).toBe(noImage);
  });

  it('is a group named by the product: the opening part reads its texts, the heart its action', async () => {
    render(cell);
    await act(async () => undefined);
    const group = screen.getByLabelText('Butt hinge');
    expect(group.props.role).toBe('group');
    // Buttons come back in tree order, so the opening part has to be rendered before the heart.
    const [open, heart] = within(group).getAllByRole('button');
    expect(spokenName(open)).toBe('Butt hinge Steel, 4 inch');
    // The picture only repeats the name.
    expect(within(open).queryByRole('img')).toBeNull();
    // The label tells what a press would do, not the present state, so it depends on the fixture's
    // wishlist value.
    expect(heart.props.accessibilityLabel).toBe('Remove from wishlist');
  });
});
