import type { TemplateResult } from 'lit-html';
import type { ServiceClient } from '../../services/service-client';
import { statusIs, type ServiceResult } from '../../services/reply';
import type { CityRecord, ServiceReply, StateRecord } from '../../services/wire';
import { asText } from '../../shared/text-case';
import { isRecord, recordsOf } from '../../shared/values';
import type { Control } from '../../toolkit/forms';

/**
 * The country, state and city selects of a form: each change loads the level below, clears what
 * a new choice makes stale and, while a stored place is being walked down, puts its stored state
 * and city back once their lists have come.
 */

/** The place fields a cascade writes. */
export interface PlaceFields {
  country: string;
  state: string;
  city: string;
}

/** What a cascade keeps in its screen's state, where the view reads it. */
export interface CascadeState {
  stateList: StateRecord[];
  cityList: CityRecord[];
  /** A state list came for the chosen country: the state select is enabled. */
  isCountry: boolean;
  /** A city list came for the chosen state: the city selects are enabled. */
  isState: boolean;
  /** The placeholder city select shows (no city list yet for the chosen state). */
  isStateList: boolean;
  /**
   * The country and state changes that sent a list request, counted from 1. At 2 an arriving
   * state list puts the stored state back, at 3 a city list the stored city; a change with the
   * step above 1 clears the level below the country, above 2 the city. `PAST_STORED_PLACE`
   * starts a cascade that never puts a stored place back.
   */
  cascadeStep: number;
  /** The stored state and city, held until their lists allow them to be chosen. */
  stateName?: string | undefined;
  cityName?: string | undefined;
}

export const WALK_STORED_PLACE = 1;
export const PAST_STORED_PLACE = 3;

/** Which replies a list is taken from: only successes, or any reply but a refusal. */
export type ListAccepted = 'success' | 'not-refused';

export interface CascadeOptions {
  states: ListAccepted;
  cities: ListAccepted;
  /** What a new country clears. */
  countryClears: 'state-and-city' | 'state';
  /** Shows the busy indicator of one list request and hands back what hides it once the work is done. */
  busy: () => (work: Promise<ServiceResult>) => Promise<ServiceResult>;
}

function accepted(reply: ServiceReply, test: ListAccepted): boolean {
  return test === 'success' ? statusIs(reply, 1) : !statusIs(reply, 0);
}

export class PlaceCascade {
  constructor(
    private readonly target: CascadeState,
    private readonly place: PlaceFields,
    private readonly api: ServiceClient,
    private readonly options: CascadeOptions,
  ) {}

  /** Walks a stored place down again: its state and city are put back as their lists come. */
  walkStoredPlace(): void {
    this.target.cascadeStep = WALK_STORED_PLACE;
  }

  /** The walk is over: what the user picks next clears what lies below it. */
  endWalk(): void {
    this.target.cascadeStep = PAST_STORED_PLACE;
  }

  /** The country select's value changed. */
  async countryChanged(): Promise<void> {
    const { target, place } = this;
    const step = target.cascadeStep;
    if (place.country === '') {
      target.isCountry = false;
      return;
    }
    const done = this.options.busy();
    target.cascadeStep++;
    if (step > 1) {
      place.state = '';
      if (this.options.countryClears === 'state-and-city') place.city = '';
    }
    const result = await done(this.api.getStateList({ country_name: place.country }));
    if (!result.ok || !accepted(result.reply, this.options.states)) return;
    target.stateList = recordsOf<StateRecord>(result.reply.state);
    target.isStateList = true;
    target.isCountry = true;
    if (target.cascadeStep === 2) place.state = target.stateName ?? '';
  }

  /** The state select's value changed. */
  async stateChanged(): Promise<void> {
    const { target, place } = this;
    const step = target.cascadeStep;
    if (place.state === '' || place.country === '') {
      target.isState = false;
      return;
    }
    const done = this.options.busy();
    target.cascadeStep++;
    if (step > 2) place.city = '';
    const result = await done(this.api.getCityList({ state_name: place.state }));
    if (!result.ok || !accepted(result.reply, this.options.cities)) return;
    target.cityList = recordsOf<CityRecord>(result.reply.city);
    target.isStateList = false;
    target.isState = true;
    if (target.cascadeStep === 3) place.city = target.cityName ?? '';
  }
}

/** The cascade's part of a screen's starting state. */
export function cascadeState(step: number) {
  return {
    stateList: [] as StateRecord[],
    cityList: [] as CityRecord[],
    isCountry: false,
    isState: false,
    isStateList: true,
    cascadeStep: step,
  };
}

export interface PlaceOption {
  value: string;
  label: string;
}

export type PlaceLevel = 'country' | 'state' | 'city';

/** Draws one select of the cascade; the form decides its look and the error texts under it. */
export type PlaceSelect = (
  level: PlaceLevel,
  control: Control,
  choices: readonly PlaceOption[],
  disabled: boolean,
) => TemplateResult;

const named = (list: readonly unknown[]): PlaceOption[] =>
  list
    .map((record) => (isRecord(record) ? asText(record['name']) : ''))
    .filter((name) => name !== '')
    .map((name) => ({ value: name, label: name }));

/**
 * The three selects: the country's, the state's (enabled once a state list came) and the city's,
 * which is a placeholder without choices, bound to nothing, until a city list came.
 */
export function placeSelects(
  state: Pick<CascadeState, 'stateList' | 'cityList' | 'isCountry' | 'isState' | 'isStateList'> & {
    countryList: readonly unknown[];
  },
  controls: { country: Control; state: Control; city: Control; cityPlaceholder: Control },
  select: PlaceSelect,
): { country: TemplateResult; state: TemplateResult; city: TemplateResult } {
  return {
    country: select('country', controls.country, named(state.countryList), false),
    state: select('state', controls.state, named(state.stateList), !state.isCountry),
    city: state.isStateList
      ? select('city', controls.cityPlaceholder, [], !state.isState)
      : select('city', controls.city, named(state.cityList), !state.isState),
  };
}
