import { NetworkImageWidget, type NetworkImageWidgetProps } from './network_image_widget';

export interface ProductPictureWidgetProps extends Omit<NetworkImageWidgetProps, 'fileName'> {
  /** The product's picture file names, separated by ","; the first is its main picture. */
  images: string;
}

/** A product's main picture, as every list of products shows it. */
export function ProductPictureWidget({ images, ...picture }: ProductPictureWidgetProps) {
  return <NetworkImageWidget fileName={images.split(',')[0]} {...picture} />;
}
