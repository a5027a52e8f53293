import { columnTypes, identity, required, type Step, zero } from './columns';

// Codes sent by SMS to prove a phone number: one live code per phone, kept only as a keyed hash;
// the sends and password resets of the last hour, which the limits count; and the server's own
// keys, shared by every process on the database.
export const up: Step = async (q, engine) => {
  const { id, integer, text } = columnTypes(engine);
  await q.schema
    .createTable('phone_codes')
    .addColumn('id', integer, id)
    .addColumn('phone', text, identity)
    // Empty once the code is used up or ended by wrong tries.
    .addColumn('code_hash', text)
    .addColumn('expires_at', text, required)
    .addColumn('wrong_tries', integer, zero)
    // A right code proves the phone for a while: a registration in that time starts confirmed.
    .addColumn('verified_until', text)
    .execute();
  await q.schema
    .createTable('phone_code_requests')
    .addColumn('id', integer, id)
    .addColumn('kind', text, required)
    .addColumn('phone', text, required)
    .addColumn('client_address', text, required)
    .addColumn('made_at', text, required)
    .execute();
  await q.schema
    .createIndex('phone_code_requests_phone')
    .on('phone_code_requests')
    .columns(['phone', 'made_at'])
    .execute();
  await q.schema
    .createIndex('phone_code_requests_address')
    .on('phone_code_requests')
    .columns(['client_address', 'made_at'])
    .execute();
  await q.schema
    .createIndex('phone_code_requests_made')
    .on('phone_code_requests')
    .column('made_at')
    .execute();
  await q.schema
    .createTable('server_secrets')
    .addColumn('name', text, (c) => c.notNull().primaryKey())
    .addColumn('value', text, required)
    .execute();
};
