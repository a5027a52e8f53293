// The JSON helpers every record decodes and encodes through, shared with the store server.
export * from '@sulvora/wire/json';
