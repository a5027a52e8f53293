import { sql } from 'kysely';
import { columnTypes, one, type Step } from './columns';

// What a shopper may buy of a product at once; an attribute marked required must be chosen.
export const up: Step = async (q, engine) => {
  const { integer } = columnTypes(engine);
  await q.schema
    .alterTable('products')
    .addColumn('order_minimum_quantity', integer, (c) =>
      c.notNull().defaultTo(1).check(sql`order_minimum_quantity >= 1`),
    )
    .execute();
  await q.schema
    .alterTable('products')
    .addColumn('order_maximum_quantity', integer, (c) =>
      c.notNull().defaultTo(100).check(sql`order_maximum_quantity >= 1`),
    )
    .execute();
  await q.schema.alterTable('product_attributes').addColumn('required', integer, one).execute();
};
