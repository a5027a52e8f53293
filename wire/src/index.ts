export * from './arabic_text';
export * from './endpoints';
export * from './json';
export * from './price_rule';
export * from './store_values';
