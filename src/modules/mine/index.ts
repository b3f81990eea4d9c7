export { loadMineRoute } from './navigation';
