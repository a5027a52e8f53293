export * from './endpoints';
export * from './json';
export * from './price_rule';
