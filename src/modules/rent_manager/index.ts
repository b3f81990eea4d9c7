export { HEADER_GLYPH, RentManagerHeaderWidget } from './rent_manager_header_widget';
