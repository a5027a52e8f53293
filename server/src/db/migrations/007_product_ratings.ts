import { sql } from 'kysely';
import { columnTypes, type Step } from './columns';

// What shoppers made of a product: the sums of their star ratings (1 to 5 each) and how many
// rated it, for the reviews the store approved and for those still waiting.
export const up: Step = async (q, engine) => {
  const { integer } = columnTypes(engine);
  for (const name of [
    'approved_rating_sum',
    'approved_total_reviews',
    'not_approved_rating_sum',
    'not_approved_total_reviews',
  ]) {
    await q.schema
      .alterTable('products')
      .addColumn(name, integer, (c) =>
        c
          .notNull()
          .defaultTo(0)
          .check(sql.raw(`${name} >= 0`)),
      )
      .execute();
  }
};
