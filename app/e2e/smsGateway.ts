// Global setup of the browser tests: a stand-in SMS gateway the server posts phone codes to, as it
// would to a real one, so tests read the code a shopper would get (see `lastPhoneCode`).

import { createServer } from 'node:http';

/** The gateway's port: beside the server's own, so runs on other ports keep their own. */
export function smsGatewayPort(): number {
  return Number(process.env.E2E_PORT ?? 8199) + 10_000;
}

export default async function startSmsGateway(): Promise<() => Promise<void>> {
  const codes = new Map<string, string[]>();
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://gateway');
    if (request.method === 'GET' && url.pathname === '/codes') {
      const list = codes.get(url.searchParams.get('phone') ?? '') ?? [];
      response.writeHead(200, { 'content-type': 'application/json' }).end(JSON.stringify(list));
      return;
    }
    let body = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      body += chunk;
    });
    request.on('end', () => {
      try {
        const sms = JSON.parse(body) as { to: string; text: string };
        const code = /\d{6}/.exec(sms.text)?.[0];
        if (code) codes.set(sms.to, [...(codes.get(sms.to) ?? []), code]);
        response.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
      } catch {
        response.writeHead(400).end();
      }
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(smsGatewayPort(), '127.0.0.1', resolve);
  });
  return () =>
    new Promise<void>((resolve) => {
      server.closeAllConnections();
      server.close(() => resolve());
    });
}
