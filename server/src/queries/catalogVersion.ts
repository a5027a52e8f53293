import type { Db } from '../db/connection';

/** The count the catalogue tables' triggers raise on every write to them. */
export async function catalogVersion(db: Db): Promise<number> {
  const { v } = await db.q.selectFrom('catalog_version').select('v').executeTakeFirstOrThrow();
  return v;
}
