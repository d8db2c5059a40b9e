import { useRoute, type RouteProp } from '@react-navigation/native';

import { fr } from '../i18n/fr';
import type { RouteParams } from '../navigation/routes';
import { ProductDetailsBody } from '../views/ProductDetailsBody';

/** A search result in detail: the record's whole-number price; no link, no link text. */
export function ProductDetails() {
  const product = useRoute<RouteProp<RouteParams, 'ProductDetails'>>().params;
  return (
    <ProductDetailsBody
      testID="product-details"
      product={{
        picture: product.picture ?? fr.catalogue.noPicture,
        name: product.name,
        commission: product.commission,
        price: String(product.price),
        link: product.link,
        colors: product.colors,
        sizes: product.sizes,
      }}
    />
  );
}
