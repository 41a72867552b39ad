/*
 * Keeps a small working store: a successful add or remove changes the list that the next
 * `getFavorites` with the same token reads. `getBuyAgain` does not touch that store and answers
 * from its own function.
 */
import { success } from '@/app/shared/errors/Result';
import { IFavorite } from '@/app/shared/interfaces/IFavorite';
import { Product } from '@/app/shared/models/Product';
import { User } from '@/app/shared/models/User';
import { answer, Recorder, Reply } from '@/testing/recorder';

/** Favourites kept per account token, as the backend keeps them per account. */
export class FakeFavorites extends Recorder implements IFavorite {
  byToken = new Map<string, Product[]>();
  buyAgainReply: (user: User) => Reply<Product[]> = () => success([]);
  writeReply: Reply<void> = success(undefined);

  getFavorites(user: User) {
    this.record('getFavorites', user);
    // The list is copied, so a caller that sorts or empties its result leaves the stored one
    // alone. An unknown token gives an empty list.
    return answer(success([...(this.byToken.get(user.token ?? '') ?? [])]));
  }
  getBuyAgain(user: User) {
    this.record('getBuyAgain', user);
    return answer(this.buyAgainReply(user));
  }
  async addFavorite(user: User, productId: number) {
    this.record('addFavorite', user, productId);
    const result = await answer(this.writeReply);
    // A refused write returns its failure and leaves the list as it was.
    if (result.ok) {
      const list = this.byToken.get(user.token ?? '') ?? [];
      // The newest goes first: adding 4 to 7, 2 gives 4, 7, 2.
      this.byToken.set(user.token ?? '', [new Product({ id: productId }), ...list]);
    }
    return result;
  }
  async removeFavorite(user: User, productId: number) {
    this.record('removeFavorite', user, productId);
    const result = await answer(this.writeReply);
    if (result.ok) {
      const list = this.byToken.get(user.token ?? '') ?? [];
      this.byToken.set(
        user.token ?? '',
        list.filter((p) => p.id !== productId),
      );
    }
    return result;
  }
}
