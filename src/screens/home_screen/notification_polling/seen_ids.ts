// The ids a poll has handled: a set that only grows and never changes once made. Each set
// added to makes a new one that shares the old one's storage, so a poll pays for the ids it
// adds, not for those seen before; the old set still holds what it held.

type Store = {
  /** Each id, and the version that added it. */
  addedIn: Map<number, number>;
  newest: number;
};

export class SeenIds implements Iterable<number> {
  static readonly EMPTY = new SeenIds({ addedIn: new Map(), newest: 0 }, 0, 0);

  static of(ids: Iterable<number>): SeenIds {
    return SeenIds.EMPTY.with([...ids]);
  }

  private constructor(
    private readonly store: Store,
    private readonly version: number,
    readonly size: number,
  ) {
    Object.freeze(this);
  }

  has(id: number): boolean {
    const addedIn = this.store.addedIn.get(id);
    return addedIn !== undefined && addedIn <= this.version;
  }

  /** This set with `ids` added; itself when it holds them all already. */
  with(ids: readonly number[]): SeenIds {
    const fresh = new Set(ids.filter((id) => !this.has(id)));
    if (fresh.size === 0) return this;
    // Only the newest version of a store grows it; an older one (or the empty set, which
    // every screen starts from) starts a store of its own with a copy of what it holds.
    const store =
      this.size > 0 && this.version === this.store.newest
        ? this.store
        : { addedIn: new Map([...this].map((id) => [id, 0])), newest: 0 };
    const version = store.newest + 1;
    for (const id of fresh) store.addedIn.set(id, version);
    store.newest = version;
    return new SeenIds(store, version, this.size + fresh.size);
  }

  *[Symbol.iterator](): Iterator<number> {
    for (const [id, addedIn] of this.store.addedIn) if (addedIn <= this.version) yield id;
  }
}
