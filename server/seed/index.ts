export * from './account_seed';
export * from './builders';
export { SeedClock, shanghaiNow } from './clock';
export * from './messages_seed';
export { buildSeed, SEED_PASSWORD, type SeedData, SeedIds, SeedPhones } from './seed';
export * from './workbench_seed';
