export { openHomeAsOnlyPage, openLoginAsOnlyPage } from './navigation';
