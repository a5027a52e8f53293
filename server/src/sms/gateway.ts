import type { FastifyBaseLogger } from 'fastify';

// How a phone code reaches the shopper: an SMS gateway that takes a JSON POST, or, with none
// set (the demo), the server log, so a newcomer can still sign up from a terminal.

/** Delivers a phone code; never throws (a failed delivery is logged, and the shopper asks again). */
export interface PhoneCodeSender {
  sendCode(phone: string, code: string): Promise<void>;
}

export interface GatewaySettings {
  /** Where the JSON `{"to", "text"}` is posted. */
  url: string;
  /** Sent as `Authorization: Bearer <token>` when given. */
  token?: string;
  /** How long one try may take; 5 s unless given. */
  timeoutMs?: number;
}

/** Tries after the first when a send fails. */
export const GATEWAY_RETRIES = 2;
export const GATEWAY_TIMEOUT_MS = 5_000;
const RETRY_PAUSE_MS = 250;

export function codeText(code: string): string {
  return `رمز التحقق: ${code}`;
}

/** The gateway settings of the environment; none when SMS_GATEWAY_URL is unset or empty. */
export function gatewayFromEnv(env: NodeJS.ProcessEnv = process.env): GatewaySettings | undefined {
  const url = env.SMS_GATEWAY_URL?.trim() ?? '';
  if (url === '') return undefined;
  const token = env.SMS_GATEWAY_TOKEN?.trim() ?? '';
  return { url, ...(token ? { token } : {}) };
}

/** Refuses at start-up what could never be posted to, so a typing slip is not found at the first sign-up. */
export function gatewayUrl(text: string): URL {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('SMS_GATEWAY_URL must be an http or https URL');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error('SMS_GATEWAY_URL must be an http or https URL');
  return url;
}

/**
 * Posts each code to the gateway, trying again twice after a failure (no answer within the
 * timeout, no connection, or a status other than 2xx). The log names the attempt and the status,
 * never the code or the message.
 */
export function gatewaySender(settings: GatewaySettings, log: FastifyBaseLogger): PhoneCodeSender {
  const url = gatewayUrl(settings.url);
  const timeoutMs = settings.timeoutMs ?? GATEWAY_TIMEOUT_MS;
  const headers: Record<string, string> = { 'content-type': 'application/json; charset=utf-8' };
  if (settings.token) headers.authorization = `Bearer ${settings.token}`;
  return {
    async sendCode(phone, code) {
      const body = JSON.stringify({ to: phone, text: codeText(code) });
      for (let attempt = 1; attempt <= 1 + GATEWAY_RETRIES; attempt++) {
        let problem: string;
        try {
          const reply = await fetch(url, {
            method: 'POST',
            headers,
            body,
            signal: AbortSignal.timeout(timeoutMs),
          });
          // The body is not read; the connection is freed.
          await reply.body?.cancel();
          if (reply.ok) return;
          problem = `status ${reply.status}`;
        } catch (error) {
          problem = (error as Error).name === 'TimeoutError' ? 'no answer in time' : 'no connection';
        }
        log.warn({ attempt, problem }, 'sms gateway send failed');
        if (attempt <= GATEWAY_RETRIES) await new Promise((r) => setTimeout(r, RETRY_PAUSE_MS * attempt));
      }
      log.error('sms gateway gave up on a phone code');
    },
  };
}

/** Without a gateway: the code goes to the server log, one line with the phone. */
export function logSender(log: FastifyBaseLogger): PhoneCodeSender {
  return {
    async sendCode(phone, code) {
      log.info(`phone code for ${phone}: ${code}`);
    },
  };
}
