export { openRentManager } from './navigation';
