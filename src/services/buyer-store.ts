import { markRaw, shallowReactive } from '@vue/reactivity';
import type { DocumentStore } from '../platform/types';
import { asText } from '../shared/text-case';
import { isRecord, parseRecord, recordsOf } from '../shared/values';
import type { CarImage, CarListing } from './wire';

/** The buyer's own document on the device; the login's keys live apart from it. */
export const BUYER_DOCUMENT = 'drivana.buyer';
/** Raised whenever the shape of the document changes; older documents are migrated on reading. */
export const BUYER_VERSION = 1;
export const MAX_RECENTLY_VIEWED = 10;
/** A bound on what a damaged or foreign document can make the app hold in memory. */
export const MAX_SAVED = 500;

/** A car kept on the device, with the particulars last seen. */
export interface KeptCar {
  id: string;
  /** When it was saved or last viewed (ms since 1970). */
  at: number;
  car: CarListing;
  /** The service no longer has the listing. */
  gone: boolean;
}

export interface BuyerData {
  saved: KeptCar[];
  viewed: KeptCar[];
}

// The particulars kept for a car: what the detail screen, the cards and the compare table show.
const TEXT_FIELDS = [
  'brand_name',
  'type',
  'body_color',
  'inside_color',
  'cylinders',
  'currency',
  'seat_type',
  'gear_type',
  'dvd',
  'cd',
  'bluetooth',
  'park_sensors',
  'camera',
  'gps',
  'roof',
  'warranty',
  'country',
  'state',
  'city',
  'contact',
  'listerEmail',
  'createdDtm',
  'soldCar',
] as const;
const TEXT_OR_NUMBER_FIELDS = ['id', 'brand_id', 'mileage', 'price', 'purchased_year'] as const;

function textOrNumber(value: unknown): value is string | number {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value));
}

/** The known particulars of a record, each of the type it may have; anything else is left out. */
export function keptParticulars(record: Record<string, unknown>): CarListing {
  const car: Record<string, unknown> = {};
  for (const field of TEXT_FIELDS) if (typeof record[field] === 'string') car[field] = record[field];
  for (const field of TEXT_OR_NUMBER_FIELDS) if (textOrNumber(record[field])) car[field] = record[field];
  const images: CarImage[] = [];
  for (const image of recordsOf<Record<string, unknown>>(record['images'])) {
    if (typeof image['filename'] !== 'string') continue;
    images.push({ ...(textOrNumber(image['id']) ? { id: image['id'] } : {}), filename: image['filename'] });
  }
  if (images.length > 0) car['images'] = images;
  return car as CarListing;
}

/** The key a listing is kept under: its id as text; none for a listing without one. */
export function carKey(car: { id?: unknown }): string {
  return asText(car.id).trim();
}

function keptCar(value: unknown): KeptCar | null {
  if (!isRecord(value) || !isRecord(value['car'])) return null;
  const car = keptParticulars(value['car']);
  const id = carKey(car);
  const at = value['at'];
  if (id === '' || typeof at !== 'number' || !Number.isFinite(at)) return null;
  return { id, at, car: markRaw(car), gone: value['gone'] === true };
}

/** Entries newest first, each id once (the newest wins), at most `limit`. */
function entries(value: unknown, limit: number): KeptCar[] {
  const seen = new Set<string>();
  const list: KeptCar[] = [];
  for (const entry of Array.isArray(value) ? value : []) {
    const kept = keptCar(entry);
    if (kept) list.push(kept);
  }
  list.sort((a, b) => b.at - a.at);
  return list.filter((entry) => !seen.has(entry.id) && seen.add(entry.id)).slice(0, limit);
}

/**
 * Reads the stored document. Text that is no JSON, another version that cannot be migrated,
 * or entries that are not kept cars are dropped: the buyer starts with what could be read.
 */
export function parseBuyerData(text: string | null): BuyerData {
  const document = text === null ? null : parseRecord(text);
  if (document === null || document['version'] !== BUYER_VERSION) return { saved: [], viewed: [] };
  return {
    saved: entries(document['saved'], MAX_SAVED),
    viewed: entries(document['viewed'], MAX_RECENTLY_VIEWED),
  };
}

export function serializeBuyerData(data: BuyerData): string {
  return JSON.stringify({ version: BUYER_VERSION, saved: data.saved, viewed: data.viewed });
}

/**
 * The buyer's saved cars and recently viewed cars, kept on the device without an account.
 * Lists are replaced on every change, so that screens that show them follow.
 */
export class BuyerStore {
  readonly state = shallowReactive<BuyerData>({ saved: [], viewed: [] });
  private savedIds = new Set<string>();

  constructor(
    private readonly documents: DocumentStore,
    private readonly now: () => number = () => Date.now(),
  ) {
    let text: string | null = null;
    try {
      text = documents.read(BUYER_DOCUMENT);
    } catch {
      // An unreadable store starts empty, like a damaged document.
    }
    const data = parseBuyerData(text);
    this.state.saved = markRaw(data.saved);
    this.state.viewed = markRaw(data.viewed);
    this.savedIds = new Set(data.saved.map((entry) => entry.id));
  }

  /** Saved cars, newest saved first. */
  get saved(): readonly KeptCar[] {
    return this.state.saved;
  }

  /** Recently viewed cars, the last one opened first. */
  get viewed(): readonly KeptCar[] {
    return this.state.viewed;
  }

  isSaved(car: { id?: unknown }): boolean {
    // Reading the list makes a view that asks follow the changes.
    void this.state.saved;
    return this.savedIds.has(carKey(car));
  }

  savedCar(id: string): KeptCar | undefined {
    return this.state.saved.find((entry) => entry.id === id);
  }

  /** Saves the car or removes it; gives whether it is saved now. A car without an id is not kept. */
  toggle(car: CarListing): boolean {
    if (this.isSaved(car)) {
      this.remove(carKey(car));
      return false;
    }
    return this.save(car);
  }

  save(car: CarListing): boolean {
    const entry = this.entryFor(car);
    if (!entry) return false;
    this.setSaved([entry, ...this.state.saved.filter((kept) => kept.id !== entry.id)].slice(0, MAX_SAVED));
    return true;
  }

  remove(id: string): void {
    this.setSaved(this.state.saved.filter((kept) => kept.id !== id));
  }

  /** The car was opened: it goes to the front of the recently viewed, which keeps the last ten. */
  viewedCar(car: CarListing): void {
    const entry = this.entryFor(car);
    if (!entry) return;
    this.state.viewed = markRaw(
      [entry, ...this.state.viewed.filter((kept) => kept.id !== entry.id)].slice(0, MAX_RECENTLY_VIEWED),
    );
    this.write();
  }

  /** The service sent the listing again: kept copies take its particulars (it is listed, too). */
  refresh(car: CarListing): void {
    this.refreshMany([car]);
  }

  /** `refresh` for every car of a reply, written once. */
  refreshMany(cars: readonly CarListing[]): void {
    const fresh = new Map<string, CarListing>();
    for (const car of cars) {
      const id = carKey(car);
      if (id !== '' && this.knows(id)) fresh.set(id, markRaw(keptParticulars(car as Record<string, unknown>)));
    }
    if (fresh.size === 0) return;
    const update = (list: KeptCar[]) =>
      list.map((kept) => {
        const car = fresh.get(kept.id);
        return car ? { ...kept, car, gone: false } : kept;
      });
    this.state.saved = markRaw(update(this.state.saved));
    this.state.viewed = markRaw(update(this.state.viewed));
    this.write();
  }

  /** The service no longer has the listing: kept copies stay, marked, until removed. */
  markGone(id: string): void {
    this.markGoneMany([id]);
  }

  /** `markGone` for several listings, written once. */
  markGoneMany(ids: readonly string[]): void {
    const gone = new Set(ids.filter((id) => this.knows(id)));
    if (gone.size === 0) return;
    const mark = (list: KeptCar[]) => list.map((kept) => (gone.has(kept.id) ? { ...kept, gone: true } : kept));
    this.state.saved = markRaw(mark(this.state.saved));
    this.state.viewed = markRaw(mark(this.state.viewed));
    this.write();
  }

  private knows(id: string): boolean {
    return this.savedIds.has(id) || this.state.viewed.some((kept) => kept.id === id);
  }

  private entryFor(car: CarListing): KeptCar | null {
    const particulars = keptParticulars(car as Record<string, unknown>);
    const id = carKey(particulars);
    return id === '' ? null : { id, at: this.now(), car: markRaw(particulars), gone: false };
  }

  private setSaved(list: KeptCar[]): void {
    this.savedIds = new Set(list.map((entry) => entry.id));
    this.state.saved = markRaw(list);
    this.write();
  }

  private write(): void {
    try {
      this.documents.write(BUYER_DOCUMENT, serializeBuyerData(this.state));
    } catch {
      // A full or unavailable store keeps the lists for this session only.
    }
  }
}
