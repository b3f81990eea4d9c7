/**
 * Back-end paths that the models of several modules ask, declared once here
 * so that a model takes them without loading another module's pages and widgets.
 */

/** The charge items of a project (the contract and intent forms, the overview's trend). */
export const CHARGE_ITEM_PATH = 'charge/item/list';
/** The charge categories. */
export const CHARGE_CATEGORY_PATH = 'charge/category/list';
/** The departments under the caller's (the lessor of a contract or an intent). */
export const DEPT_LIST_PATH = 'system/dept/subDept/list';
/** One intent agreement. */
export const INTENT_DETAIL_PATH = 'charge/intent/detail';
/** The leasing settings of the tenant. */
export const CHARGE_CONFIG_PATH = 'charge/config/query';
/** A page of rooms with their lease states (the rent manager and the room picker). */
export const CHARGE_ROOM_PAGE_PATH = 'charge/room/page';
/** The contacts of a clue or a customer. */
export const CONTACT_LIST_PATH = 'property/contacts/getContactsByRelAndType';
