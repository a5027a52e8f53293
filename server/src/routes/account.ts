import { routePath } from '@sulvora/wire/endpoints';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest, RawServerDefault } from 'fastify';
import { currentCost, logInCheck } from '../auth/password';
import type { ServerContext } from '../context';
import { HttpError } from '../http/errors';
import type { OriginRules } from '../http/origins';
import { internationalPhone } from '../http/phoneNumber';
import { limitedPerAddress } from '../http/rateLimits';
import { sendJson, sendText, sendTrue } from '../http/replies';
import { type CookieSite, clearSessionCookie, sessionToken, setSessionCookie } from '../http/sessionCookie';
import {
  endpointQuery,
  guidMember,
  jsonObject,
  jsonRecordValue,
  type QueryTypeProvider,
  textMember,
  textValue,
} from '../http/validate';
import { customerJson } from '../replies/customer';
import {
  changePassword,
  isPhoneFree,
  legacyHashCost,
  logIn,
  register,
  updateProfile,
} from '../services/accounts';
import type { PhoneCodes } from '../services/phoneCodes';
import { placeNamesOf } from '../services/places';
import { endSession, startSession } from '../services/sessions';
import {
  keepOutOfCaches,
  limitPerSessionCustomer,
  ownCustomer,
  requireSession,
  sessionOf,
} from './customerSession';

// Log-in, the phone check of sign-up, registration, the phone codes and log-out are open; the
// profile save and the password change answer only to the customer's own session.

const MAX_PHONE = 32;
const MAX_PASSWORD = 256;

/**
 * The account family also sets the session cookie, whose form depends on the calling site, and
 * proves phones with codes sent by SMS.
 */
export interface AccountContext extends ServerContext {
  origins: OriginRules;
  phoneCodes: PhoneCodes;
}

const MAX_CODE = 16;

function phoneMember(o: Record<string, unknown>): string {
  const phone = internationalPhone(textMember(o, 'PrimaryPhoneNum', MAX_PHONE) ?? '');
  if (phone === null) throw new HttpError(400, 'PrimaryPhoneNum is not a phone number');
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

export const accountRoutes: FastifyPluginAsync<AccountContext, RawServerDefault, QueryTypeProvider> = async (
  app,
  { db, origins, phoneCodes },
) => {
  keepOutOfCaches(app);
  // Made once: the stand-in hash of refusals, and whether older, cheaper hashes are still stored.
  const cost = currentCost();
  const check = await logInCheck(await legacyHashCost(db, cost), cost);

  const cookieSite = (request: FastifyRequest): CookieSite => ({
    crossSite: origins.fromAllowedOrigin(request),
    secure: request.protocol === 'https',
  });

  /** A new session for the customer; the one the browser held before (if any) is ended. */
  const logInBrowser = async (request: FastifyRequest, reply: FastifyReply, customerGuid: string) => {
    const previous = sessionToken(request);
    if (previous !== null) await endSession(db, previous);
    setSessionCookie(reply, await startSession(db, customerGuid), cookieSite(request));
  };

  // A refused log-in is a 200 with an empty body: that is how the client tells it apart.
  app.get(
    routePath('loginendClient'),
    {
      config: limitedPerAddress('loginendClient'),
      // After the address's budget has counted the request, before its body is read.
      preParsing: origins.refuseForeignSessionStarts,
      schema: {
        querystring: endpointQuery('loginendClient', {
          phonenumber: textValue(MAX_PHONE),
          password: textValue(MAX_PASSWORD),
        }),
      },
    },
    async (request, reply) => {
      const { password } = request.query;
      const done = password
        ? await logIn(
            db,
            internationalPhone(request.query.phonenumber),
            password,
            check,
            sessionToken(request),
          )
        : null;
      if (!done) return sendText(reply, '');
      setSessionCookie(reply, done.token, cookieSite(request));
      return sendJson(reply, customerJson(done.customer, await placeNamesOf(db, done.customer)));
    },
  );

  // "true" means the number is free to register.
  app.get(
    routePath('checkifuserPhoneExist'),
    {
      config: limitedPerAddress('checkifuserPhoneExist'),
      schema: { querystring: endpointQuery('checkifuserPhoneExist', { phonenumber: textValue(MAX_PHONE) }) },
    },
    async (request, reply) => {
      const phone = internationalPhone(request.query.phonenumber);
      return sendText(reply, phone !== null && (await isPhoneFree(db, phone)) ? 'true' : 'false');
    },
  );

  app.post(
    routePath('registerendClient'),
    {
      config: limitedPerAddress('registerendClient'),
      // After the address's budget has counted the request, before its body is read.
      preParsing: origins.refuseForeignSessionStarts,
      schema: { querystring: endpointQuery('registerendClient', { customer: jsonRecordValue }) },
    },
    async (request, reply) => {
      const c = jsonObject(request.query.customer, 'customer');
      const phone = phoneMember(c);
      const password = passwordMember(c);
      const customerGuid = await register(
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
        await phoneCodes.isRecentlyVerified(phone),
      );
      await logInBrowser(request, reply, customerGuid);
      return sendTrue(reply);
    },
  );

  // "true" for every phone of a valid form, registered or not: the answer tells nothing of accounts.
  app.post(
    routePath('sendPhoneCode'),
    {
      config: limitedPerAddress('sendPhoneCode'),
      schema: { querystring: endpointQuery('sendPhoneCode', { phonenumber: textValue(MAX_PHONE) }) },
    },
    async (request, reply) => {
      const phone = internationalPhone(request.query.phonenumber);
      if (phone === null) throw new HttpError(400, 'phonenumber is not a phone number');
      await phoneCodes.send(phone, request.ip);
      return sendTrue(reply);
    },
  );

  app.post(
    routePath('verifyPhoneCode'),
    {
      config: limitedPerAddress('verifyPhoneCode'),
      schema: {
        querystring: endpointQuery('verifyPhoneCode', {
          phonenumber: textValue(MAX_PHONE),
          code: textValue(MAX_CODE),
        }),
      },
    },
    async (request, reply) => {
      const phone = internationalPhone(request.query.phonenumber);
      const right = phone !== null && (await phoneCodes.verify(phone, request.query.code.trim()));
      return sendText(reply, right ? 'true' : 'false');
    },
  );

  // A forgotten password: the code sent to the phone stands in for the old one.
  app.post(
    routePath('resetForgottenPassword'),
    {
      config: limitedPerAddress('resetForgottenPassword'),
      schema: {
        querystring: endpointQuery('resetForgottenPassword', {
          phonenumber: textValue(MAX_PHONE),
          code: textValue(MAX_CODE),
          password: textValue(MAX_PASSWORD),
        }),
      },
    },
    async (request, reply) => {
      const { code, password } = request.query;
      // Checked before the code is, so a slip here does not spend the code.
      if (!password) throw new HttpError(400, 'password is missing');
      const phone = internationalPhone(request.query.phonenumber);
      const done =
        phone !== null && (await phoneCodes.resetForgottenPassword(phone, code.trim(), password, request.ip));
      return sendText(reply, done ? 'true' : 'false');
    },
  );

  // Ends this browser's session, if it has one, and clears its cookie.
  app.post(routePath('logout'), async (request, reply) => {
    const token = sessionToken(request);
    if (token !== null) await endSession(db, token);
    clearSessionCookie(reply, cookieSite(request));
    return sendTrue(reply);
  });

  // The routes that change an account: the record's CustomerGuid must be the session's customer.
  await app.register(ownAccountRoutes, { db, phoneCodes });
};

const ownAccountRoutes: FastifyPluginAsync<
  Pick<AccountContext, 'db' | 'phoneCodes'>,
  RawServerDefault,
  QueryTypeProvider
> = async (app, { db, phoneCodes }) => {
  requireSession(app, db);

  // The profile save: "Password" and the account flags in the record are not the client's to set.
  app.post(
    routePath('updateEndClientUser'),
    {
      config: limitedPerAddress('updateEndClientUser'),
      preHandler: limitPerSessionCustomer(app, 'updateEndClientUser'),
      schema: { querystring: endpointQuery('updateEndClientUser', { customer: jsonRecordValue }) },
    },
    async (request, reply) => {
      const c = jsonObject(request.query.customer, 'customer');
      const change = {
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
      };
      ownCustomer(request, change.customerGuid);
      await updateProfile(db, {
        ...change,
        phoneVerified: await phoneCodes.isRecentlyVerified(change.phone),
      });
      return sendTrue(reply);
    },
  );

  // The password change: only "Password" of the record is taken.
  app.post(
    routePath('resetEndClientUser'),
    {
      config: limitedPerAddress('resetEndClientUser'),
      schema: { querystring: endpointQuery('resetEndClientUser', { customer: jsonRecordValue }) },
    },
    async (request, reply) => {
      const c = jsonObject(request.query.customer, 'customer');
      const customerGuid = customerGuidMember(c);
      const password = passwordMember(c);
      ownCustomer(request, customerGuid);
      await changePassword(db, customerGuid, password, sessionOf(request).id);
      return sendTrue(reply);
    },
  );
};
