export * from './builders';
export { SeedClock, shanghaiNow } from './clock';
export { buildSeed, SEED_PASSWORD, type SeedData, SeedIds, SeedPhones } from './seed';
