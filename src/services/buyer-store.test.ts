/*
 * Covers how the buyer's saved and recently viewed cars are parsed, changed and written back,
 * first through the parser alone and then through the store. The parser tests feed hand-built JSON
 * text, so damaged input reaches it exactly as a device could hold it. The store tests run over a
 * fake document store and a counting clock, and reopen a second store on the same documents to
 * prove that a change was written and not only held in memory. The last test puts the buyer
 * document and the login into one shared browser-like storage and logs out, to show that the two
 * do not disturb each other.
 */
import { describe, expect, it } from 'vitest';
import { WebDocuments } from '../platform/web/documents';
import { WebStorage } from '../platform/web/storage';
import { FakeDocuments } from '../platform/testing/buyer-fakes';
import { FakeHttp } from '../platform/testing/fakes';
import {
  BUYER_DOCUMENT,
  BUYER_VERSION,
  BuyerStore,
  MAX_RECENTLY_VIEWED,
  parseBuyerData,
  serializeBuyerData,
} from './buyer-store';
import { Events } from './events';
import { LoginSession } from './login-session';
import { ServiceClient } from './service-client';
import type { CarListing } from './wire';

const car = (id: number | string, more: Partial<CarListing> = {}): CarListing => ({
  id,
  brand_name: `brand ${id}`,
  price: 100,
  currency: 'USD',
  ...more,
});

/** A store whose clock ticks by one for every change. */
function store(documents = new FakeDocuments()) {
  // The clock is shared with the reopened stores, so times keep rising across a reload. Distinct
  // times matter because parsing sorts by `at`: the first car kept gets 1000, the next 1001, and
  // the later one comes first again after reading.
  let clock = 1000;
  const buyer = new BuyerStore(documents, () => clock++);
  return { buyer, documents, reopen: () => new BuyerStore(documents, () => clock++) };
}

const document = (body: unknown) => JSON.stringify(body);
/**
 * The outer `id` is only there for shape. The parser takes the key from `car.id`, which is why
 * this helper writes the same id in both places.
 */
const entry = (id: unknown, at: unknown, extra: Record<string, unknown> = {}) => ({
  id,
  at,
  car: { id, brand_name: 'audi' },
  gone: false,
  ...extra,
});

describe('parseBuyerData: what is read from the device', () => {
  // Each text fails at a different step: no text, no parsable record, a version that is not
  // strictly equal to the number, or list fields that are not arrays. The text version "1" counts
  // as foreign because the comparison does not convert types.
  it.each<[string, string | null]>([
    ['nothing stored', null],
    ['text that is no JSON', '{"version":1,'],
    ['a list instead of a document', '[1,2]'],
    ['a JSON string', '"saved"'],
    ['a document without version', document({ saved: [entry(1, 5)] })],
    ['a later version this build cannot read', document({ version: BUYER_VERSION + 1, saved: [entry(1, 5)] })],
    ['the version as text', document({ version: String(BUYER_VERSION), saved: [entry(1, 5)] })],
    ['lists that are not lists', document({ version: BUYER_VERSION, saved: { 0: entry(1, 5) }, viewed: 'x' })],
  ])('%s: empty lists, no crash', (_case, text) => {
    expect(parseBuyerData(text)).toEqual({ saved: [], viewed: [] });
  });

  // Two of the nine survive. Infinity becomes null in JSON, so that entry fails the check for a
  // numeric time, and the blank id leaves no key to keep a car under.
  it('drops entries that are not kept cars and keeps the rest', () => {
    const data = parseBuyerData(
      document({
        version: BUYER_VERSION,
        saved: [
          entry(1, 10),
          null,
          'car',
          { id: 2, at: 11 },
          entry(3, 'yesterday'),
          { at: 12, car: { brand_name: 'no id' } },
          entry(4, Number.POSITIVE_INFINITY),
          entry('', 13),
          entry(5, 14, { gone: 'yes' }),
        ],
      }),
    );
    // Time 14 sorts before time 10, so car 5 leads. Its `gone: 'yes'` reads as false because only
    // a literal true marks a listing gone.
    expect(data.saved.map((kept) => [kept.id, kept.gone])).toEqual([
      ['5', false],
      ['1', false],
    ]);
  });

  // A wrong type costs the field, not the car. Mileage may be text or a number and stays as the
  // text it was, while the object price and the null `soldCar` disappear. An image needs a text
  // filename; a bad image id is dropped and its filename kept. The entry has no outer id, so the
  // key comes from the car's own 7.
  it('keeps only the known particulars, each of its own type', () => {
    const [kept] = parseBuyerData(
      document({
        version: BUYER_VERSION,
        saved: [
          {
            at: 1,
            car: {
              id: 7,
              brand_name: 'audi',
              price: { amount: 5 },
              mileage: '120',
              soldCar: null,
              script: '<img onerror=alert(1)>',
              images: [{ id: 1, filename: 'a.jpg' }, { filename: 42 }, 'b.jpg', { id: {}, filename: 'c.jpg' }],
            },
          },
        ],
      }),
    ).saved;
    expect(kept?.car).toEqual({
      id: 7,
      brand_name: 'audi',
      mileage: '120',
      images: [{ id: 1, filename: 'a.jpg' }, { filename: 'c.jpg' }],
    });
  });

  it('keeps each car once (the newest entry), newest first, the viewed at most ten', () => {
    // Fourteen entries over twelve ids: times 12 and 13 repeat ids 0 and 1. Newest first gives 1,
    // 0, 11, 10 and so on, the older copies of 0 and 1 fall out as duplicates, and the cut at ten
    // ends with id 4. Cutting before removing duplicates would give the same list here.
    const viewed = Array.from({ length: 14 }, (_, i) => entry(i % 12, i));
    const data = parseBuyerData(document({ version: BUYER_VERSION, saved: [entry(1, 5), entry(1, 9)], viewed }));
    expect(data.saved.map((kept) => kept.at)).toEqual([9]);
    expect(data.viewed.map((kept) => kept.id)).toEqual(['1', '0', '11', '10', '9', '8', '7', '6', '5', '4']);
  });

  it('reads back what it wrote', () => {
    const { buyer } = store();
    buyer.save(car(1, { images: [{ id: 3, filename: 'x.jpg' }] }));
    buyer.viewedCar(car(2));
    // Marking the car gone before the round trip makes sure the flag is carried as true and does
    // not merely fall back to its default of false.
    buyer.markGone('1');
    expect(parseBuyerData(serializeBuyerData(buyer.state))).toEqual({ saved: buyer.saved, viewed: buyer.viewed });
  });
});

describe('BuyerStore: saved cars', () => {
  it('saves newest first, toggles, and finds a car by id given as number or text', () => {
    const { buyer } = store();
    expect(buyer.toggle(car(1))).toBe(true);
    expect(buyer.toggle(car('2'))).toBe(true);
    expect(buyer.saved.map((kept) => kept.id)).toEqual(['2', '1']);
    expect(buyer.isSaved({ id: '1' })).toBe(true);
    expect(buyer.isSaved({ id: 2 })).toBe(true);
    // Car 1 was saved with a numeric id and is removed with a text one. Both become the key '1',
    // so the second toggle finds the first entry instead of adding a twin.
    expect(buyer.toggle(car('1'))).toBe(false);
    expect(buyer.saved.map((kept) => kept.id)).toEqual(['2']);
    expect(buyer.isSaved(car(1))).toBe(false);
  });

  it('does not keep a listing without an id', () => {
    const { buyer, documents } = store();
    expect(buyer.toggle({ brand_name: 'audi' })).toBe(false);
    expect(buyer.saved).toEqual([]);
    // No entry can be made without a key, so `save` returns before the list is replaced or
    // written.
    expect(documents.writes).toBe(0);
  });

  it('survives a reload: a new store reads the same lists', () => {
    const { buyer, reopen } = store();
    buyer.save(car(1));
    buyer.save(car(2));
    buyer.viewedCar(car(3));
    const again = reopen();
    expect(again.saved.map((kept) => kept.id)).toEqual(['2', '1']);
    expect(again.viewed.map((kept) => kept.id)).toEqual(['3']);
    expect(again.isSaved(car(1))).toBe(true);
  });

  it('keeps the last-known particulars, marks a listing gone and takes it back when it is sent again', () => {
    const { buyer, reopen } = store();
    buyer.save(car(1, { price: 100 }));
    buyer.markGone('1');
    expect(reopen().savedCar('1')).toMatchObject({ gone: true, car: { price: 100 } });
    // A refresh means the service still sends the listing, so it clears the mark as well as
    // replacing the particulars. Reopening after each step checks the written document, not the
    // live list.
    buyer.refresh(car(1, { price: 90, soldCar: '05-01-2025' }));
    expect(reopen().savedCar('1')).toMatchObject({ gone: false, car: { price: 90, soldCar: '05-01-2025' } });
  });

  it('keeps its place when the particulars are refreshed, and ignores cars it does not keep', () => {
    const { buyer, documents } = store();
    buyer.save(car(1));
    buyer.save(car(2));
    const writes = documents.writes;
    buyer.refresh(car(1, { price: 5 }));
    buyer.refresh(car(9));
    buyer.markGone('9');
    expect(buyer.saved.map((kept) => kept.id)).toEqual(['2', '1']);
    // Only the refresh of car 1 writes. Car 9 is in neither list, so its refresh and its gone mark
    // return before writing.
    expect(documents.writes).toBe(writes + 1);
  });

  it('a store that cannot be read or written keeps working for the session', () => {
    const documents = new FakeDocuments();
    // The replacement must be in place before the store is built, because the constructor is what
    // reads the document. Its error is caught there, and a failing write is caught after the list
    // has already changed.
    documents.read = () => {
      throw new Error('denied');
    };
    documents.full = true;
    const buyer = new BuyerStore(documents);
    expect(buyer.toggle(car(1))).toBe(true);
    expect(buyer.isSaved(car(1))).toBe(true);
  });
});

describe('BuyerStore: recently viewed', () => {
  it('keeps the last ten opened, the last one first, each car once', () => {
    const { buyer } = store();
    for (let id = 1; id <= 12; id++) buyer.viewedCar(car(id));
    // After twelve views the list runs from 12 down to 3. Car 5 is still in it, so it moves to the
    // front and nothing drops off the end.
    buyer.viewedCar(car(5));
    expect(buyer.viewed.map((kept) => kept.id)).toEqual(['5', '12', '11', '10', '9', '8', '7', '6', '4', '3']);
    expect(buyer.viewed).toHaveLength(MAX_RECENTLY_VIEWED);
  });
});

/** localStorage as the browser has it: one store under both adapters. */
class MemoryStorage implements Storage {
  private readonly map = new Map<string, string>();
  get length(): number {
    return this.map.size;
  }
  clear(): void {
    this.map.clear();
  }
  getItem(key: string): string | null {
    // The storage interface answers null for a missing key where a Map gives undefined, and the
    // assertions below compare with null.
    return this.map.get(key) ?? null;
  }
  key(index: number): string | null {
    return [...this.map.keys()][index] ?? null;
  }
  removeItem(key: string): void {
    this.map.delete(key);
  }
  setItem(key: string, value: string): void {
    this.map.set(key, value);
  }
}

describe('the buyer store beside the login', () => {
  it('survives a logout, which removes the login and the country choice', async () => {
    const backing = new MemoryStorage();
    backing.setItem('car_user_token', JSON.stringify({ userId: 7, name: 'Ann', auth_token: 'tok' }));
    backing.setItem('selectedCountry', JSON.stringify({ country: 'India' }));
    // Both adapters wrap the same backing store, so a logout that cleared everything in it would
    // take the buyer document too.
    const buyer = new BuyerStore(new WebDocuments(backing));
    buyer.save(car(1));
    const http = new FakeHttp().reply('mLogOut', { status: 1 });
    const session = new LoginSession({
      client: new ServiceClient({ baseUrl: 'https://service.test/', http }),
      storage: new WebStorage(backing),
      events: new Events(),
    });
    // The session has to pick up the stored login first; `logOut` sends nothing when nobody is
    // logged in.
    session.restore();
    expect(await session.logOut()).toBe('agreed');
    expect(backing.getItem('car_user_token')).toBeNull();
    expect(backing.getItem('selectedCountry')).toBeNull();
    expect(backing.getItem(BUYER_DOCUMENT)).not.toBeNull();
    expect(new BuyerStore(new WebDocuments(backing)).isSaved(car(1))).toBe(true);
  });
});
