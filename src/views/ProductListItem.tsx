import type { ProductTexts } from '../models/productReading';
import { ProductRow, ROW_HEIGHT } from './ProductRow';

export const ITEM_HEIGHT = ROW_HEIGHT;

/** One product of the home screen's list, from the texts of the direct reading. */
export function ProductListItem({
  texts,
  onPress,
  testID,
}: {
  texts: ProductTexts;
  onPress: () => void;
  testID: string;
}) {
  return (
    <ProductRow
      testID={testID}
      onPress={onPress}
      picture={texts.picture}
      name={texts.name ?? 'null'}
      price={texts.price}
      commission={texts.commission}
      unavailable={texts.sale}
      fixedHeight
    />
  );
}
