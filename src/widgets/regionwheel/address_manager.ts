import { AddressProvince } from './address_model';

/** Reads the data set's JSON value. */
export type AddressSource = () => Promise<unknown>;

const bundledSource: AddressSource = async () => (await import('./address_data')).addressJson();

/**
 * Loads the province / city / district data set once per process and keeps
 * it. The data lives in its own chunk, fetched with the first picker.
 */
// biome-ignore lint/complexity/noStaticOnlyClass: the one holder of the data set, called as AddressManager.loadAddressData()
export class AddressManager {
  private static _provinces: AddressProvince[] = [];
  private static pending: Promise<AddressProvince[]> | undefined;
  private static source: AddressSource = bundledSource;

  /**
   * The provinces with their cities and districts. A second call after a
   * successful load answers from memory; calls made while a load runs share
   * it. A data set whose top level is not an array gives an empty list and
   * is read again next time; a data set that cannot be read rejects (and is
   * read again next time).
   */
  static loadAddressData(): Promise<AddressProvince[]> {
    if (AddressManager._provinces.length > 0) return Promise.resolve(AddressManager._provinces);
    if (AddressManager.pending) return AddressManager.pending;
    const load = AddressManager.read().finally(() => {
      if (AddressManager.pending === load) AddressManager.pending = undefined;
    });
    AddressManager.pending = load;
    return load;
  }

  /** The provinces already in memory (empty before the first successful load). */
  static get cached(): readonly AddressProvince[] {
    return AddressManager._provinces;
  }

  private static async read(): Promise<AddressProvince[]> {
    const json = await AddressManager.source();
    if (!Array.isArray(json)) {
      console.error('address data: top level is not an array');
      return [];
    }
    const provinces = json.map((row) => AddressProvince.fromJson(row));
    AddressManager._provinces = provinces;
    return provinces;
  }

  /** Tests: read the data set from elsewhere and forget what was loaded. */
  static setSourceForTests(source: AddressSource | undefined): void {
    AddressManager.source = source ?? bundledSource;
    AddressManager._provinces = [];
    AddressManager.pending = undefined;
  }
}
