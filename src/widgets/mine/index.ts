export { ChangePhoneDialog, showChangePhoneDialog } from './change_phone_dialog';
export { accountInputStyle, InputBox } from './input_box';
export { LOGOUT_QUESTION, LOGOUT_TITLE, LogoutDialog, showLogoutDialog } from './logout_dialog';
export { AvatarSource, MineAvatarBt, showMineAvatarSheet } from './mine_avatar_bottomsheet';
export { type ChosenGender, MineGenderBottomSheet, showMineGenderSheet } from './mine_gender_bottomsheet';
export { openMineNameEdit } from './navigation';
