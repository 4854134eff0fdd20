/*
 * Checks loading, saving and deleting against localStorage, looking at the raw stored text as well
 * as at the returned results. Cases put a value under `PRODUCT_LIST_KEY`, call the store functions
 * and read the key back. They cover a missing key, a proper list, a damaged value and refused
 * writes. Hooks clear the storage before each case and restore the spies after it.
 */
import type { ProductRecord } from './product';
import { BACKUP_KEY_PREFIX, PRODUCT_LIST_KEY, deleteProduct, loadProducts, saveProduct } from './productStore';

const product = (id: number, over: Partial<ProductRecord> = {}): ProductRecord => ({
  id,
  proName: `p${id}`,
  brand: 'b',
  typeId: 0,
  statusId: 0,
  proDate: '2024-1-1',
  expireDate: '2025-1-1',
  note: 'n',
  ...over,
});

const stored = () => window.localStorage.getItem(PRODUCT_LIST_KEY);
/**
 * A backup key ends in the moment it was made, so it is found by its prefix.
 */
const backups = () => Object.keys(window.localStorage).filter((k) => k.startsWith(BACKUP_KEY_PREFIX));

/**
 * Refuses the backup of a damaged value as well as the list itself, since both are written with
 * `setItem`. Call it after seeding.
 */
function refuseWrites() {
  return vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
    throw new DOMException('full', 'QuotaExceededError');
  });
}

beforeEach(() => {
  window.localStorage.clear();
  // Keeps expected error logs out of the output and lets the damaged cases assert that one was
  // made.
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('product list storage', () => {
  it('reads a missing key as an empty list', () => {
    expect(loadProducts()).toEqual({ products: [], damaged: false });
  });

  it('saves at the head of the list, members in their written order', () => {
    expect(saveProduct(product(1000))).toEqual({ ok: true });
    expect(saveProduct(product(2000))).toEqual({ ok: true });
    expect(saveProduct(product(3000))).toEqual({ ok: true });
    expect(loadProducts().products.map((p) => p.id)).toEqual([3000, 2000, 1000]);
    const first = JSON.parse(stored() as string)[0];
    // `toEqual` ignores the order of members, so the key names are compared as a list.
    expect(Object.keys(first)).toEqual(['id', 'proName', 'brand', 'typeId', 'statusId', 'proDate', 'expireDate', 'note']);
  });

  it('deletes every record with the id and keeps the rest in order', () => {
    window.localStorage.setItem(PRODUCT_LIST_KEY, JSON.stringify([product(1000), product(2000), product(1000), product(3000)]));
    expect(deleteProduct(1000)).toEqual({ ok: true });
    expect(JSON.parse(stored() as string).map((p: ProductRecord) => p.id)).toEqual([2000, 3000]);
    // already gone: the list stays as it is and the delete still counts as done
    expect(deleteProduct(1000)).toEqual({ ok: true });
    expect(JSON.parse(stored() as string)).toHaveLength(2);
  });

  it('a delete with no stored list writes the empty list', () => {
    window.localStorage.removeItem(PRODUCT_LIST_KEY);
    expect(deleteProduct(1000)).toEqual({ ok: true });
    expect(stored()).toBe('[]');
  });

  it('keeps elements it cannot draw when it writes the list back', () => {
    // `asProduct` rejects the first element for its missing id and the second for not being an
    // object. Neither is drawn, yet both must survive a save.
    const odd = [{ note: 'no id' }, 7, product(1000)];
    window.localStorage.setItem(PRODUCT_LIST_KEY, JSON.stringify(odd));
    expect(loadProducts().products.map((p) => p.id)).toEqual([1000]);
    saveProduct(product(2000));
    expect(JSON.parse(stored() as string)).toEqual([product(2000), ...odd]);
  });

  // Valid JSON is not enough: an object, a text and null all parse, but anything other than an
  // array counts as damaged.
  it.each([['not json at all'], ['{"id":1}'], ['"text"'], ['null']])(
    'treats %j as damaged: empty list, logged, and backed up before the next save',
    (damaged) => {
      window.localStorage.setItem(PRODUCT_LIST_KEY, damaged);
      expect(loadProducts()).toEqual({ products: [], damaged: true });
      expect(console.error).toHaveBeenCalled();
      // Loading alone changes nothing in storage; the backup is made by the save that follows.
      expect(stored()).toBe(damaged);
      expect(saveProduct(product(1000))).toEqual({ ok: true });
      expect(JSON.parse(stored() as string)).toEqual([product(1000)]);
      expect(backups().map((k) => window.localStorage.getItem(k))).toEqual([damaged]);
    },
  );

  it('never overwrites a damaged value on delete', () => {
    window.localStorage.setItem(PRODUCT_LIST_KEY, '[oops');
    // The delete counts as done because a damaged list is shown empty. The text stays in place for
    // the next save to back up.
    expect(deleteProduct(1000)).toEqual({ ok: true });
    expect(stored()).toBe('[oops');
  });

  it('reports a refused write and leaves the list as stored', () => {
    const list = JSON.stringify([product(1000)]);
    window.localStorage.setItem(PRODUCT_LIST_KEY, list);
    refuseWrites();
    expect(saveProduct(product(2000)).ok).toBe(false);
    expect(deleteProduct(1000).ok).toBe(false);
    expect(stored()).toBe(list);
  });

  it('saves nothing when the backup of a damaged value is refused', () => {
    window.localStorage.setItem(PRODUCT_LIST_KEY, 'garbage');
    refuseWrites();
    // The backup comes before the list is written. If the save went on after a refused backup, the
    // only copy of the old value would be lost.
    expect(saveProduct(product(1000)).ok).toBe(false);
    expect(stored()).toBe('garbage');
  });
});
