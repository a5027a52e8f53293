/*
 * Registers the customer routes on one Fastify instance by awaiting five registrars in turn with
 * the same context; if one rejects, the error reaches the caller and the later ones do not run.
 */
import type { FastifyInstance } from 'fastify';
import type { ServerContext } from '../../context';
import { registerAccountRoutes } from './account';
import { registerAddressRoutes } from './addresses';
import { registerCartRoutes } from './cart';
import { registerOrderRoutes } from './orders';
import { registerWishlistRoutes } from './wishlist';

/** Endpoints 8 to 29: cart, wish list, account, places, addresses, orders and coupons. */
export async function registerCustomerRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  await registerCartRoutes(app, ctx);
  await registerWishlistRoutes(app, ctx);
  await registerAccountRoutes(app, ctx);
  await registerAddressRoutes(app, ctx);
  await registerOrderRoutes(app, ctx);
}
