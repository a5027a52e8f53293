/*
 * Answers the country, city and region lists, each from one service call whose rows are mapped to
 * the reply's field names. Cities are chosen by a country GUID and regions by a city GUID, and the
 * query schema checks both before the handler runs.
 */
import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { sendJson } from '../http/replies';
import { endpointQuery, guidValue } from '../http/validate';
import { citiesOf, listCountries, regionsOf } from '../services/places';

// The countries, cities and regions of the sign-up and address forms.

export const placeRoutes: RoutePlugin = async (app, { db }) => {
  // The stored flag is a number and the reply holds a boolean: 1 gives true, any other value
  // false.
  app.get(routePath('getCountries'), async (_request, reply) => {
    return sendJson(
      reply,
      (await listCountries(db)).map((r) => ({
        id: r.id,
        CountryGuid: r.guid,
        Name: r.name,
        CountryAvalible: r.available === 1,
      })),
    );
  });

  app.get(
    routePath('getCities'),
    { schema: { querystring: endpointQuery('getCities', { countryguid: guidValue }) } },
    async (request, reply) => {
      return sendJson(
        reply,
        (await citiesOf(db, request.query.countryguid)).map((r) => ({
          id: r.id,
          CityGuid: r.guid,
          Name: r.name,
          CityAvalible: r.available === 1,
          CountryGuid: r.country_guid,
          cityCountry: null,
        })),
      );
    },
  );

  app.get(
    routePath('getRegions'),
    { schema: { querystring: endpointQuery('getRegions', { cityguid: guidValue }) } },
    async (request, reply) => {
      const cityGuid = request.query.cityguid;
      // The country GUID comes once beside the regions and is copied onto each; cityGuid is the
      // query's value, not a column of the row.
      const { countryGuid, regions } = await regionsOf(db, cityGuid);
      return sendJson(
        reply,
        regions.map((r) => ({
          id: r.id,
          Name: r.name,
          RegionAvalible: r.available === 1,
          RegionGuid: r.guid,
          cityGuid,
          countryGuid,
        })),
      );
    },
  );
};
