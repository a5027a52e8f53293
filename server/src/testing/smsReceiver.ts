import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';

// A stand-in SMS gateway for tests: a real HTTP server that keeps what the store posts to it,
// and can be told to fail the next sends, by a status or by not answering.

export interface ReceivedSms {
  to: string;
  text: string;
  /** The Authorization header, if any. */
  authorization: string | undefined;
  contentType: string | undefined;
}

export interface SmsReceiver {
  url: string;
  /** Every post that was answered 200, in order. */
  received: ReceivedSms[];
  /** Posts of every kind, the failed ones included. */
  attempts: number;
  /** The code of the last message to the phone, if any. */
  lastCode(phone: string): string | undefined;
  /** Waits for a message to the phone beyond the `seen` first ones; its code. */
  nextCode(phone: string, seen?: number): Promise<string>;
  /** The next `count` posts are answered with `status`, or not at all ('hang'). */
  failNext(count: number, how: number | 'hang'): void;
  close(): Promise<void>;
}

function bodyOf(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    request.setEncoding('utf8');
    request.on('data', (chunk: string) => {
      text += chunk;
    });
    request.on('end', () => resolve(text));
    request.on('error', reject);
  });
}

const CODE = /(\d{6})/;

/** `onReceive` hears of each message as it is taken (a process of its own prints it). */
export async function startSmsReceiver(onReceive?: (sms: ReceivedSms) => void): Promise<SmsReceiver> {
  const received: ReceivedSms[] = [];
  const failures: (number | 'hang')[] = [];
  const waiting = new Set<() => void>();
  let attempts = 0;
  const server = createServer(async (request, response) => {
    const text = await bodyOf(request);
    attempts++;
    const failure = failures.shift();
    if (failure === 'hang') return;
    if (failure !== undefined) {
      response.writeHead(failure).end();
      return;
    }
    const sms = JSON.parse(text) as { to: string; text: string };
    const taken: ReceivedSms = {
      to: sms.to,
      text: sms.text,
      authorization: request.headers.authorization,
      contentType: request.headers['content-type'],
    };
    received.push(taken);
    onReceive?.(taken);
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"ok":true}');
    for (const wake of waiting) wake();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const codesTo = (phone: string) =>
    received.filter((m) => m.to === phone).map((m) => CODE.exec(m.text)?.[1] ?? '');
  return {
    url: `http://127.0.0.1:${port}/sms`,
    received,
    get attempts() {
      return attempts;
    },
    lastCode: (phone) => codesTo(phone).at(-1),
    nextCode(phone, seen = 0) {
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          waiting.delete(check);
          reject(new Error(`no phone code reached ${phone}`));
        }, 10_000);
        const check = () => {
          const codes = codesTo(phone);
          if (codes.length > seen) {
            clearTimeout(timer);
            waiting.delete(check);
            resolve(codes[seen]);
          }
        };
        waiting.add(check);
        check();
      });
    },
    failNext(count, how) {
      for (let i = 0; i < count; i++) failures.push(how);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
