export { AspectRatioItem } from './aspect_ratio_item';
export { AVATAR_FEMALE, AVATAR_MALE, ImageHeadTitle, RoundAvatar, type RoundAvatarProps } from './avatar';
export {
  BlueButton,
  BlueTagWidget,
  ClickButton,
  PAGE_JUMP_LAST_STEP,
  PageJumpBar,
  SingleSelectWidget,
  VopArrow,
} from './buttons';
export {
  ClickBlankHideKeyBoard,
  ClickLayout,
  type ClickLayoutProps,
  type ColorValue,
  clickLayoutSurface,
  hideKeyboard,
  toCssColor,
} from './click_layout';
export {
  DashedRect,
  DashRectPainter,
  dashedRectSides,
  dashesOf,
  getDashedPath,
  type PathOp,
  type Point,
  VopWarpContainer,
} from './containers';
export { MyDivider, VOPLine } from './lines';
export { SingleLineTextStyle, TextMainColor32 } from './text_styles';
