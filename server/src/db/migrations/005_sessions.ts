import { columnTypes, refersTo, required, type Step } from './columns';

// A logged-in browser: only the SHA-256 of its cookie token is kept, never the token itself.
export const up: Step = async (q, engine) => {
  const { id, integer, text } = columnTypes(engine);
  await q.schema
    .createTable('sessions')
    .addColumn('id', integer, id)
    .addColumn('token_hash', text, (c) => c.notNull().unique())
    .addColumn('customer_guid', text, refersTo('customers.guid'))
    .addColumn('created_at', text, required)
    .addColumn('last_used_at', text, required)
    .execute();
  await q.schema.createIndex('sessions_customer').on('sessions').column('customer_guid').execute();
  await q.schema.createIndex('sessions_created').on('sessions').column('created_at').execute();
};
