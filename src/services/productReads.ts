// The catalogue followed live: apart from ProductServices, which the first screen's search holder
// imports, so that the live reads load with the screens behind sign-in.
import { dataOf, type StoreDocument } from '../backend';
import { readProduct, type ProductRecord } from '../models/productReading';
import { liveQuery, type PagedRead } from './liveRead';
import { catalogue } from './ProductServices';

/** A product document as the lists show it. */
export const productRecordOf = (doc: StoreDocument): ProductRecord =>
  readProduct(doc.id, dataOf(doc), doc.realKeys);

/** The whole collection, for the views that follow it live, page by page. */
export const liveCatalogue = (): PagedRead<ProductRecord> =>
  liveQuery(catalogue(), productRecordOf);
