import { markRaw } from '@vue/reactivity';
import { recordsOf } from '../shared/values';
import type { ServiceClient } from './service-client';
import { statusIs, type ServiceResult } from './reply';
import type { BrandRecord, CountryRecord, CurrencyRecord, ServiceReply } from './wire';

interface ListSource<T> {
  fetch: (api: ServiceClient) => Promise<ServiceResult>;
  /** The replies a list is taken from: the currency list is taken from any reply but a refusal. */
  accepts: (reply: ServiceReply) => boolean;
  records: (reply: ServiceReply) => T[];
}

const COUNTRIES: ListSource<CountryRecord> = {
  fetch: (api) => api.getCountryList(),
  accepts: (reply) => statusIs(reply, 1),
  records: (reply) => recordsOf<CountryRecord>(reply.country),
};
const BRANDS: ListSource<BrandRecord> = {
  fetch: (api) => api.getBrand(),
  accepts: (reply) => statusIs(reply, 1),
  records: (reply) => recordsOf<BrandRecord>(reply.brands),
};
const CURRENCIES: ListSource<CurrencyRecord> = {
  fetch: (api) => api.getCurrency(),
  accepts: (reply) => !statusIs(reply, 0),
  records: (reply) => recordsOf<CurrencyRecord>(reply.currency),
};

/**
 * The master lists (countries, brands, currencies), fetched once and kept for the life of the
 * process. Each operation hands its list to `take` at once when one is kept, else fetches it and
 * keeps and hands over what an accepted reply holds; a refused or failed fetch hands over nothing.
 */
export class MasterLists {
  countryList: CountryRecord[] = [];
  brandsList: BrandRecord[] = [];
  currencyList: CurrencyRecord[] = [];

  constructor(private readonly api: ServiceClient) {}

  countries(take: (list: CountryRecord[]) => void): Promise<void> {
    return this.use(COUNTRIES, 'countryList', take);
  }

  brands(take: (list: BrandRecord[]) => void): Promise<void> {
    return this.use(BRANDS, 'brandsList', take);
  }

  currencies(take: (list: CurrencyRecord[]) => void): Promise<void> {
    return this.use(CURRENCIES, 'currencyList', take);
  }

  /** Fetches the countries whatever is kept, and keeps them; the result tells a failure. */
  async fetchCountries(take: (list: CountryRecord[]) => void): Promise<ServiceResult> {
    return this.fetch(COUNTRIES, 'countryList', take);
  }

  private async use<T, K extends 'countryList' | 'brandsList' | 'currencyList'>(
    source: ListSource<T>,
    kept: K,
    take: (list: T[]) => void,
  ): Promise<void> {
    const list = this[kept] as unknown as T[];
    if (list.length > 0) {
      take(list);
      return;
    }
    await this.fetch(source, kept, take);
  }

  private async fetch<T, K extends 'countryList' | 'brandsList' | 'currencyList'>(
    source: ListSource<T>,
    kept: K,
    take: (list: T[]) => void,
  ): Promise<ServiceResult> {
    const result = await source.fetch(this.api);
    if (result.ok && source.accepts(result.reply)) {
      const list = markRaw(source.records(result.reply));
      (this as Record<K, unknown>)[kept] = list;
      take(list);
    }
    return result;
  }
}
