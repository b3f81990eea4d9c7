export * from './builders';
export { SeedClock, shanghaiNow } from './clock';
export { buildSeed, SEED_PASSWORD, type SeedData, SeedIds, SeedPhones } from './seed';
export * from './messages_seed';
export * from './account_seed';
export * from './workbench_seed';
