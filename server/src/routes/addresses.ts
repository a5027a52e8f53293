/*
 * Lists a customer's saved addresses in two shapes and stores new or changed ones. The guid sent
 * by the client goes through ownCustomer before the address service is called, and the reads query
 * with the value that call returns. A save arrives as a JSON record in the query string, which
 * readAddress turns into the service's input.
 */
import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { HttpError } from '../http/errors';
import { sendJson, sendTrue } from '../http/replies';
import {
  coordinateMember,
  endpointQuery,
  guidMember,
  guidValue,
  jsonObject,
  jsonRecordValue,
  textMember,
} from '../http/validate';
import { addressJson, addressNameJson } from '../replies/address';
import { type AddressInput, addressesOf, namedAddressesOf, saveAddress } from '../services/addresses';
import { ownCustomer, requireSession } from './customerSession';

/** The posted address record; without "useraddressguid" the address is new. */
function readAddress(a: Record<string, unknown>): AddressInput {
  // The owner is the one member this function itself insists on, because the save route compares
  // it with the session.
  const customerGuid = guidMember(a, 'clientGuid');
  if (!customerGuid) throw new HttpError(400, 'clientGuid is missing');
  return {
    customerGuid,
    addressGuid: guidMember(a, 'useraddressguid'),
    countryGuid: guidMember(a, 'countryGuid'),
    cityGuid: guidMember(a, 'cityGuid'),
    regionGuid: guidMember(a, 'regionGuid'),
    address: textMember(a, 'userAddress'),
    extraDesc: textMember(a, 'addressExtraDesc'),
    phone: textMember(a, 'phonenumber', 32),
    firstName: textMember(a, 'firstname', 100),
    lastName: textMember(a, 'lastname', 100),
    addressName: textMember(a, 'addressName', 100),
    lat: coordinateMember(a, 'LocLat', 90),
    long: coordinateMember(a, 'LocLong', 180),
    buildName: textMember(a, 'buildName', 100),
    floorNum: textMember(a, 'floorNum', 20),
  };
}

// Every route answers only to the session's customer; an address saved names that customer, and
// an address updated is one of theirs (the service refuses another's with 403).
export const addressRoutes: RoutePlugin = async (app, { db }) => {
  requireSession(app, db);

  app.get(
    routePath('getClientuserAddresses'),
    { schema: { querystring: endpointQuery('getClientuserAddresses', { clientGuid: guidValue }) } },
    async (request, reply) => {
      // The argument is evaluated first, so a refused guid ends the request before the query runs.
      const named = await namedAddressesOf(db, ownCustomer(request, request.query.clientGuid));
      return sendJson(
        reply,
        named.map(({ row, names }) => addressJson(row, names)),
      );
    },
  );

  app.get(
    routePath('getClientuserAddressesBYNAMEGUID'),
    { schema: { querystring: endpointQuery('getClientuserAddressesBYNAMEGUID', { clientGuid: guidValue }) } },
    async (request, reply) => {
      // These are bare rows, without the place names the route above joins in. addressNameJson is
      // handed straight to map and so is also called with the index; a second parameter added to
      // it would receive that number.
      return sendJson(
        reply,
        (await addressesOf(db, ownCustomer(request, request.query.clientGuid))).map(addressNameJson),
      );
    },
  );

  app.post(
    routePath('saveClientuseaddress'),
    { schema: { querystring: endpointQuery('saveClientuseaddress', { Address: jsonRecordValue }) } },
    async (request, reply) => {
      const address = readAddress(jsonObject(request.query.Address, 'Address'));
      // Called for its refusal alone, so it has to stay ahead of the save.
      ownCustomer(request, address.customerGuid);
      await saveAddress(db, address);
      return sendTrue(reply);
    },
  );
};
