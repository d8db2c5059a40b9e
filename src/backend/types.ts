// Shapes the rest of the app sees; nothing outside src/backend knows the SDK's own types.

export type DocumentData = Record<string, unknown>;

declare const opaque: unique symbol;
type Opaque<K extends string> = { readonly [opaque]: K };

export type Store = Opaque<'Store'>;
export type Query = Opaque<'Query' | 'Collection'>;
export type CollectionRef = Query & Opaque<'Collection'>;
export type DocumentRef = Opaque<'Document'>;
export type AuthService = Opaque<'Auth'>;

export interface StoreDocument {
  readonly id: string;
  readonly exists: boolean;
  /** undefined when the document does not exist */
  readonly data: DocumentData | undefined;
  /** Top-level keys holding a real (floating-point) number, so 15.0 can be told from 15. */
  readonly realKeys: ReadonlySet<string>;
}

export interface QueryResult {
  /** A live result whose documents did not change since the previous one holds the same array. */
  readonly docs: readonly StoreDocument[];
  /**
   * A live result answered from the device's cache: not (or no longer) confirmed by the server.
   * A live query delivers again when this changes.
   */
  readonly fromCache?: boolean;
}

export interface Account {
  readonly uid: string;
  readonly email: string | null;
}

export type Unsubscribe = () => void;
