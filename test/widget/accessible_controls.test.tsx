/*
 * Renders the icon button and two picture widgets and checks what a finger and a screen reader get
 * from them. The button grows to a side of at least 48 and takes the extra room back with a
 * negative margin, so its neighbours do not move. A picture is a single named image when described
 * and no image at all otherwise.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DescribedImageWidget } from '../../src/widget/described_image_widget';
import { IconButtonWidget } from '../../src/widget/icon_button_widget';
import { NetworkImageWidget } from '../../src/widget/network_image_widget';

describe('IconButtonWidget', () => {
  // The reach is half of what the side exceeds the place in the layout: (48 - 24) / 2 = 12 for the
  // bare icon, (48 - 40) / 2 = 4 in the box of 40.
  it.each([
    {
      name: 'a bare 24 icon reaches 12 past it',
      size: 24,
      layoutSize: undefined,
      side: 48,
      reach: 12,
    },
    {
      name: 'a 40 box around the icon reaches 4 past it',
      size: 24,
      layoutSize: 40,
      side: 48,
      reach: 4,
    },
    { name: 'a 48 place needs no reach', size: 24, layoutSize: 48, side: 48, reach: 0 },
    {
      name: 'a larger icon keeps its own size',
      size: 60,
      layoutSize: undefined,
      side: 60,
      reach: 0,
    },
  ])('touches on at least 48 by 48, keeping its place in the layout: $name', async (table) => {
    const onPress = jest.fn();
    render(
      <IconButtonWidget
        label="Close"
        icon="close"
        size={table.size}
        layoutSize={table.layoutSize}
        color="#FFFFFF"
        onPress={onPress}
      />,
    );
    // Lets pending promises settle inside act, so that no late state update falls outside it.
    await act(async () => undefined);
    const button = screen.getByRole('button', { name: 'Close' });
    expect(StyleSheet.flatten(button.props.style)).toMatchObject({
      width: table.side,
      height: table.side,
      margin: -table.reach,
    });
  });
});

describe('pictures for a screen reader', () => {
  it.each([
    {
      name: 'a network picture',
      picture: (description: string | null) => (
        <NetworkImageWidget fileName="valve.png" description={description} />
      ),
    },
    {
      name: 'a picture of the app',
      picture: (description: string | null) => (
        <DescribedImageWidget
          source={require('../../assets/images/logo.png')}
          description={description}
        />
      ),
    },
  ])('$name is one image with its description, or none at all', ({ picture }) => {
    const { rerender } = render(picture('Ball Valve'));
    expect(screen.getAllByRole('img')).toHaveLength(1);
    expect(screen.getByRole('img', { name: 'Ball Valve' })).toBeOnTheScreen();

    rerender(picture(null));
    expect(screen.queryAllByRole('img')).toEqual([]);
    // Looking among hidden elements too shows that the image role is gone, not merely hidden from
    // the screen reader.
    expect(screen.queryAllByRole('img', { includeHiddenElements: true })).toEqual([]);
  });
});
