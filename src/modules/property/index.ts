export { buildErrorWidget, DEFAULT_PIC } from './widgets/property_common_widget';
