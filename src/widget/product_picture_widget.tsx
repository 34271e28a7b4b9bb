import { Pressable } from 'react-native';

import { NetworkImageWidget, type NetworkImageWidgetProps } from './network_image_widget';

export interface ProductPictureWidgetProps extends Omit<NetworkImageWidgetProps, 'fileName'> {
  /** The product's picture file names, separated by ","; the first is its main picture. */
  images: string;
  /** Makes the picture a button, named by what it shows, that opens the product. */
  onOpen?: () => void;
}

/** A product's main picture, as every list of products shows it. */
export function ProductPictureWidget({ images, onOpen, ...picture }: ProductPictureWidgetProps) {
  const image = <NetworkImageWidget fileName={images.split(',')[0]} {...picture} />;
  if (!onOpen) return image;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={picture.description ?? undefined}
      onPress={onOpen}
    >
      {image}
    </Pressable>
  );
}
