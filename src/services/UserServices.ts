import { collection, defaultStore, documentOf, readDocument, type Store } from '../backend';
import { UserModel } from '../models/UserModel';

export class UserServices {
  readonly collection = 'paiement';
  private readonly store: Store = defaultStore();

  /** Fails when the profile is missing or malformed. */
  async getUserById(id: string): Promise<UserModel> {
    const document = await readDocument(documentOf(collection(this.store, this.collection), id));
    return UserModel.fromSnapshot(document);
  }
}
