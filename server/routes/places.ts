/*
 * Serves the fixed lists that a listing form chooses from, and checks a chosen country, state and
 * city against the same tables. States are asked by country name and cities by state name, so a
 * client goes from country to state to city. `checkPlace` follows the same path with ids, looking
 * up each level only inside the one above it, and throws a `Refusal` at the first level that does
 * not fit.
 */
import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context.js';
import { getEndpoint, postEndpoint, refused } from '../http/endpoint.js';
import { Refusal } from '../http/refusal.js';

/**
 * An empty text stands for a state or city that was not given; the country cannot be left out.
 */
export interface Place {
  country: string;
  state: string;
  city: string;
}

/**
 * Checks a country, state and city by name: the country must be known; a state, when given, must be
 * one of that country's; a city, when given, one of that state's. Answers the names as stored.
 */
export function checkPlace(ctx: AppContext, place: Place): Place {
  const country = ctx.sql('SELECT id, name FROM countries WHERE name = ?').get(place.country) as
    { id: number; name: string } | undefined;
  if (!country) throw new Refusal('Please select a valid country.');
  // Without a state there is nothing to look a city up in, so a city alone is refused and not
  // dropped silently.
  if (place.state === '') {
    if (place.city !== '') throw new Refusal('Please select a state for the city.');
    return { country: country.name, state: '', city: '' };
  }
  // Searched within the country found above, so Texas is refused for India although it is a known
  // state elsewhere.
  const state = ctx
    .sql('SELECT id, name FROM states WHERE country_id = ? AND name = ?')
    .get(country.id, place.state) as { id: number; name: string } | undefined;
  if (!state) throw new Refusal(`Please select a valid state of ${country.name}.`);
  if (place.city === '') return { country: country.name, state: state.name, city: '' };
  const city = ctx.sql('SELECT name FROM cities WHERE state_id = ? AND name = ?').get(state.id, place.city) as
    { name: string } | undefined;
  if (!city) throw new Refusal(`Please select a valid city of ${state.name}.`);
  return { country: country.name, state: state.name, city: city.name };
}

export function masterListRoutes(app: FastifyInstance, ctx: AppContext): void {
  getEndpoint(app, 'mgetCountry', () => ({
    status: 1,
    msg: 'Country list.',
    country: ctx.sql('SELECT name, sortname FROM countries ORDER BY name').all(),
  }));

  // `NOCASE` sorts brands without regard to capitals; the default order would put all capitalised
  // names before the small ones.
  getEndpoint(app, 'mgetBrand', () => ({
    status: 1,
    msg: 'Brand list.',
    brands: ctx.sql('SELECT id, brand_name FROM brands ORDER BY brand_name COLLATE NOCASE').all(),
  }));

  getEndpoint(app, 'mgetCurrency', () => ({
    status: 1,
    msg: 'Currency list.',
    currency: ctx.sql('SELECT code FROM currencies ORDER BY position').all(),
  }));

  postEndpoint(app, 'mgetState', (fields) => {
    const countryName = fields.text('country_name', { label: 'a country', max: 100 });
    const country = ctx.sql('SELECT id FROM countries WHERE name = ?').get(countryName) as { id: number } | undefined;
    // The empty list is added so that the reply keeps its `state` key when refused.
    if (!country) return { ...refused('Country not found.'), state: [] };
    return {
      status: 1,
      msg: 'State list.',
      state: ctx.sql('SELECT name FROM states WHERE country_id = ? ORDER BY name').all(country.id),
    };
  });

  postEndpoint(app, 'mgetCity', (fields) => {
    const stateName = fields.text('state_name', { label: 'a state', max: 100 });
    // Asked separately so that an unknown state can be told from a known one without cities, which
    // answers status 1 with an empty list.
    const known = ctx.sql('SELECT 1 FROM states WHERE name = ?').get(stateName);
    if (!known) return { ...refused('State not found.'), city: [] };
    // The name is matched in all countries, so states that share it would have their cities
    // merged; `DISTINCT` then shows a city name found in both just once.
    const cities = ctx
      .sql('SELECT DISTINCT c.name FROM cities c JOIN states s ON s.id = c.state_id WHERE s.name = ? ORDER BY c.name')
      .all(stateName);
    return { status: 1, msg: 'City list.', city: cities };
  });
}
