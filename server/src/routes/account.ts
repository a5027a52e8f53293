import { routePath } from '@sulvora/wire/endpoints';
import type { RoutePlugin } from '../context';
import { HttpError } from '../http/errors';
import { sendJson, sendText, sendTrue } from '../http/replies';
import {
  endpointQuery,
  guidMember,
  isPhoneNumber,
  jsonObject,
  jsonRecordValue,
  textMember,
  textValue,
} from '../http/validate';
import { customerJson } from '../replies/customer';
import { changePassword, isPhoneFree, logIn, register, updateProfile } from '../services/accounts';

// Log-in, the phone check of sign-up, registration, the profile save and the password change.

const MAX_PHONE = 32;
const MAX_PASSWORD = 256;

function phoneMember(o: Record<string, unknown>): string {
  const phone = (textMember(o, 'PrimaryPhoneNum', MAX_PHONE) ?? '').trim();
  if (!isPhoneNumber(phone)) throw new HttpError(400, 'PrimaryPhoneNum is not a phone number');
  return phone;
}

function passwordMember(o: Record<string, unknown>): string {
  const password = textMember(o, 'Password', MAX_PASSWORD);
  if (!password) throw new HttpError(400, 'Password is missing');
  return password;
}

function genderMember(o: Record<string, unknown>): string | null {
  const gender = textMember(o, 'gender', 16);
  if (gender === null || gender === '') return null;
  if (gender !== 'male' && gender !== 'female') throw new HttpError(400, 'gender must be male or female');
  return gender;
}

function customerGuidMember(o: Record<string, unknown>): string {
  const guid = guidMember(o, 'CustomerGuid');
  if (!guid) throw new HttpError(400, 'CustomerGuid is missing');
  return guid;
}

export const accountRoutes: RoutePlugin = async (app, { db }) => {
  // A refused log-in is a 200 with an empty body: that is how the client tells it apart.
  app.get(
    routePath('loginendClient'),
    {
      schema: {
        querystring: endpointQuery('loginendClient', {
          phonenumber: textValue(MAX_PHONE),
          password: textValue(MAX_PASSWORD),
        }),
      },
    },
    async (request, reply) => {
      const phone = request.query.phonenumber.trim();
      const { password } = request.query;
      const row = phone && password ? await logIn(db, phone, password) : null;
      if (!row) return sendText(reply, '');
      return sendJson(reply, customerJson(db, row));
    },
  );

  // "true" means the number is free to register.
  app.get(
    routePath('checkifuserPhoneExist'),
    {
      schema: { querystring: endpointQuery('checkifuserPhoneExist', { phonenumber: textValue(MAX_PHONE) }) },
    },
    async (request, reply) => {
      const phone = request.query.phonenumber.trim();
      return sendText(reply, isPhoneNumber(phone) && isPhoneFree(db, phone) ? 'true' : 'false');
    },
  );

  app.post(
    routePath('registerendClient'),
    { schema: { querystring: endpointQuery('registerendClient', { customer: jsonRecordValue }) } },
    async (request, reply) => {
      const c = jsonObject(request.query.customer, 'customer');
      const phone = phoneMember(c);
      const password = passwordMember(c);
      await register(
        db,
        {
          phone,
          countryGuid: guidMember(c, 'CountryGuid'),
          cityGuid: guidMember(c, 'CityGuid'),
          regionGuid: guidMember(c, 'RegionGuid') ?? guidMember(c, 'regionGuid'),
          firstName: textMember(c, 'FirstName', 100),
          lastName: textMember(c, 'LastName', 100),
          userName: textMember(c, 'UserName', 100),
        },
        password,
      );
      return sendTrue(reply);
    },
  );

  // The profile save: "Password" and the account flags in the record are not the client's to set.
  app.post(
    routePath('updateEndClientUser'),
    { schema: { querystring: endpointQuery('updateEndClientUser', { customer: jsonRecordValue }) } },
    async (request, reply) => {
      const c = jsonObject(request.query.customer, 'customer');
      updateProfile(db, {
        customerGuid: customerGuidMember(c),
        phone: phoneMember(c),
        countryGuid: guidMember(c, 'CountryGuid'),
        cityGuid: guidMember(c, 'CityGuid'),
        regionGuid: 'regionGuid' in c ? guidMember(c, 'regionGuid') : guidMember(c, 'RegionGuid'),
        firstName: textMember(c, 'FirstName', 100),
        lastName: textMember(c, 'LastName', 100),
        userName: 'UserName' in c ? textMember(c, 'UserName', 100) : undefined,
        secondPhone: textMember(c, 'secondPhoneNum', 32),
        gender: genderMember(c),
        addressText: textMember(c, 'userAddressessss', 500),
      });
      return sendTrue(reply);
    },
  );

  // The password change: only "Password" of the record is taken.
  app.post(
    routePath('resetEndClientUser'),
    { schema: { querystring: endpointQuery('resetEndClientUser', { customer: jsonRecordValue }) } },
    async (request, reply) => {
      const c = jsonObject(request.query.customer, 'customer');
      const customerGuid = customerGuidMember(c);
      await changePassword(db, customerGuid, passwordMember(c));
      return sendTrue(reply);
    },
  );
};
