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
import { type AddressInput, addressesOf, saveAddress } from '../services/addresses';

/** The posted address record; without "useraddressguid" the address is new. */
function readAddress(a: Record<string, unknown>): AddressInput {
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

export const addressRoutes: RoutePlugin = async (app, { db }) => {
  app.get(
    routePath('getClientuserAddresses'),
    { schema: { querystring: endpointQuery('getClientuserAddresses', { clientGuid: guidValue }) } },
    async (request, reply) => {
      const rows = addressesOf(db, request.query.clientGuid.toLowerCase());
      return sendJson(
        reply,
        rows.map((row) => addressJson(db, row)),
      );
    },
  );

  app.get(
    routePath('getClientuserAddressesBYNAMEGUID'),
    { schema: { querystring: endpointQuery('getClientuserAddressesBYNAMEGUID', { clientGuid: guidValue }) } },
    async (request, reply) => {
      return sendJson(reply, addressesOf(db, request.query.clientGuid.toLowerCase()).map(addressNameJson));
    },
  );

  app.post(
    routePath('saveClientuseaddress'),
    { schema: { querystring: endpointQuery('saveClientuseaddress', { Address: jsonRecordValue }) } },
    async (request, reply) => {
      saveAddress(db, readAddress(jsonObject(request.query.Address, 'Address')));
      return sendTrue(reply);
    },
  );
};
