import { useRoute, type RouteProp } from '@react-navigation/native';

import type { RouteParams } from '../navigation/routes';
import { ProductDetailsBody } from '../views/ProductDetailsBody';

/** A list item in detail: the texts of the direct reading, so a real price keeps its decimals. */
export function ProductDetails2() {
  const texts = useRoute<RouteProp<RouteParams, 'ProductDetails2'>>().params;
  return (
    <ProductDetailsBody
      testID="product-details-2"
      product={{
        picture: texts.picture,
        name: texts.name,
        commission: texts.commission,
        price: texts.price,
        link: texts.link,
        colors: texts.colors,
        sizes: texts.sizes,
      }}
    />
  );
}
