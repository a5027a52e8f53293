// The reference server in a process of its own, for the reliability runs (kill -9 has to hit a
// real process): the store on the database file given, on a free port, printed once it listens.
// Usage: node --import tsx contract/reliability/storeProcess.ts <db file> <app folder>

import { buildServer } from '../../server/src/app';
import { startSmsReceiver } from '../../server/src/testing/smsReceiver';

const [dbPath, appDist] = process.argv.slice(2);
if (!dbPath || !appDist) {
  console.error('usage: storeProcess.ts <db file> <app folder>');
  process.exit(2);
}

// The gateway the phone codes go to; each is printed, for the run to read as a shopper reads an SMS.
const gateway = await startSmsReceiver((sms) => console.log(`sms ${sms.to} ${sms.text}`));
const app = await buildServer({
  dbPath,
  appDist,
  logLevel: 'error',
  // These runs log in far more often than shoppers would; the limits have tests of their own.
  rateLimits: { max: 10_000_000 },
  phoneCodeLimits: { perAddress: 10_000_000 },
  smsGateway: { url: gateway.url },
});
await app.listen({ port: 0, host: '127.0.0.1' });
const address = app.server.address();
console.log(`listening ${typeof address === 'object' && address ? address.port : 0}`);
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
