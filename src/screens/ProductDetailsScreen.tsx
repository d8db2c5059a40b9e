import { useRoute, type RouteProp } from '@react-navigation/native';

import { fr } from '../i18n/fr';
import type { RouteParams } from '../navigation/routes';
import { ProductDetailsBody, type ProductDetailsContent } from '../views/ProductDetailsBody';

type DetailsRoute = RouteProp<RouteParams, 'SearchResultDetails' | 'CatalogueItemDetails'>;

function contentOf(route: DetailsRoute): ProductDetailsContent {
  if (route.name === 'CatalogueItemDetails') {
    // The texts of the direct reading, so a real price keeps its decimals.
    return route.params as RouteParams['CatalogueItemDetails'];
  }
  // A search result: the record's whole-number price, no link, no link text.
  const record = route.params as RouteParams['SearchResultDetails'];
  return {
    picture: record.picture ?? fr.catalogue.noPicture,
    name: record.name,
    commission: record.commission,
    price: String(record.price),
    link: record.link,
    colors: record.colors,
    sizes: record.sizes,
  };
}

/** One product in detail, for both routes: a search result, or an item of the catalogue. */
export function ProductDetailsScreen() {
  const route = useRoute<DetailsRoute>();
  return (
    <ProductDetailsBody
      testID={route.name === 'CatalogueItemDetails' ? 'product-details-2' : 'product-details'}
      product={contentOf(route)}
    />
  );
}
