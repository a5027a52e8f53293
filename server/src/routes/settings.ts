import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { sendJsonText } from '../http/replies';

export interface SettingsOptions {
  publicBase(request: FastifyRequest): string;
  mapTileUrl: string;
}

/** The app's settings.json, pointing the app at this server; generated, so a stale built file never wins. */
export const settingsRoute: FastifyPluginAsync<SettingsOptions> = async (app, options) => {
  app.get('/settings.json', async (request, reply) => {
    reply.header('cache-control', 'no-cache');
    return sendJsonText(
      reply,
      JSON.stringify({
        storeBaseUrl: `${options.publicBase(request)}/`,
        // Phone codes are sent and checked by this server, never handed to the app.
        phoneVerification: 'server',
        mapTileUrl: options.mapTileUrl,
      }),
    );
  });
};
