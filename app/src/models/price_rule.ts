// The option price rule, shared by the details screen, the attribute sheet, the cart and the server.
export * from '@sulvora/wire/price_rule';
