// A PostgreSQL server for the benches: BENCH_DATABASE_URL when given (a role that may create
// databases), else a cluster of the bench's own on a free loopback port, made with the server's
// default settings (durable commits) and removed afterwards.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const cluster = join(dirname(fileURLToPath(import.meta.url)), '..', 'tools', 'pgCluster.sh');
/** The cluster script's exit code when there are no server programs. */
const NO_PROGRAMS = 3;

export interface BenchPostgres {
  /** Where `freshDatabase` makes its databases (as TEST_DATABASE_URL). */
  url: string;
  stop(): void;
}

/** Null, after saying why, when there is no PostgreSQL to run on. */
export function benchPostgres(what: string): BenchPostgres | null {
  const given = process.env.BENCH_DATABASE_URL;
  if (given) return { url: given, stop: () => {} };
  const dir = mkdtempSync(join(tmpdir(), 'sulvora-bench-pg-'));
  const started = spawnSync('bash', [cluster, 'start', dir], { encoding: 'utf8' });
  if (started.status !== 0) {
    rmSync(dir, { recursive: true, force: true });
    console.log(
      started.status === NO_PROGRAMS
        ? `${what} on PostgreSQL: skipped, no PostgreSQL server programs (initdb, pg_ctl) on this machine ` +
            '(Debian: apt-get install postgresql) and no BENCH_DATABASE_URL'
        : `${what} on PostgreSQL: skipped, the throw-away cluster did not start: ${started.stderr.trim()}`,
    );
    return null;
  }
  return {
    url: started.stdout.trim(),
    stop() {
      spawnSync('bash', [cluster, 'stop', dir]);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
