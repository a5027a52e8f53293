import type { Migration, MigrationProvider } from 'kysely';
import type { Engine } from '../connection';
import { up as catalog } from './001_catalog';
import { up as customers } from './002_customers';
import { up as catalogVersion } from './003_catalog_version';
import { up as orderQuantities } from './004_order_quantities';
import { up as sessions } from './005_sessions';
import { up as productSearch } from './006_product_search';
import { up as productRatings } from './007_product_ratings';
import { up as phoneCodes } from './008_phone_codes';
import type { Step } from './columns';

/**
 * The store's schema, step by step, in the order the steps run (which is the order of their
 * names, as the migrator sorts them). A change to the schema is a new step at the end and the
 * matching change in tables.ts; a step that has run anywhere is never edited.
 */
export const MIGRATIONS: readonly (readonly [name: string, up: Step])[] = [
  ['001_catalog', catalog],
  ['002_customers', customers],
  ['003_catalog_version', catalogVersion],
  ['004_order_quantities', orderQuantities],
  ['005_sessions', sessions],
  ['006_product_search', productSearch],
  ['007_product_ratings', productRatings],
  ['008_phone_codes', phoneCodes],
];

/**
 * The steps for the migrator, on one engine. The steps named in `alreadyMade` are recorded as
 * run without running them: their tables were made before the migrator kept the record.
 */
export class StoreMigrations implements MigrationProvider {
  readonly #engine: Engine;
  readonly #alreadyMade: ReadonlySet<string>;
  /**
   * The first step's error. On PostgreSQL it aborts the transaction, so the migrator's unlock
   * after it fails too, and the migrator reports that error instead.
   */
  failure: unknown;

  constructor(engine: Engine, alreadyMade: ReadonlySet<string> = new Set()) {
    this.#engine = engine;
    this.#alreadyMade = alreadyMade;
  }

  async getMigrations(): Promise<Record<string, Migration>> {
    const migrations: Record<string, Migration> = {};
    for (const [name, up] of MIGRATIONS) {
      migrations[name] = {
        up: async (q) => {
          if (this.#alreadyMade.has(name)) return;
          try {
            await up(q, this.#engine);
          } catch (error) {
            this.failure ??= error;
            throw error;
          }
        },
      };
    }
    return migrations;
  }
}
