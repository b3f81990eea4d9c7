export {
  DropdownButton,
  type DropdownButtonProps,
  type DropdownMenuItem,
  MENU_TRANSITION_MS,
  selectedIndexOf,
} from './dropdown';
export {
  getItemOffset,
  getMenuHorizontal,
  getMenuLimits,
  itemFadeInterval,
  MENU_ITEM_HEIGHT,
  MENU_VERTICAL_PADDING,
  type MenuLimits,
  type MenuRect,
} from './dropdown_layout';
