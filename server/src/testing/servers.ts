import type { FastifyInstance } from 'fastify';
import { buildServer, type ServerOptions } from '../app';
import type { DbLocation } from '../db/open';
import { type FreshDatabase, freshDatabase } from './databases';

export interface ServerOnFreshDatabase {
  app: FastifyInstance;
  /** The server's database, with a connection of its own for fixtures and checks. */
  db: FreshDatabase;
  /** Closes the server, then removes its database. */
  close(): Promise<void>;
}

/** The real server on a new database of the engine the environment names, seeded as on first start. */
export async function serverOnFreshDatabase(
  options: Omit<ServerOptions, keyof DbLocation> = {},
): Promise<ServerOnFreshDatabase> {
  const db = await freshDatabase();
  const app = await buildServer({ ...db.location, ...options });
  return {
    app,
    db,
    async close() {
      await app.close();
      await db.drop();
    },
  };
}
