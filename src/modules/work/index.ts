export { loadWorkPage } from './navigation';
