export { openUserLogout } from './navigation';
