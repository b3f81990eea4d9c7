export {
  TivDropDownMenu,
  type TivDropDownMenuProps,
  type TivDropdownMenuBuilder,
  TivDropdownMenuController,
} from './widgets/tiv_dropdown_menu';
