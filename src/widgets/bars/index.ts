export { MY_APP_BAR_HEIGHT, MyAppBar, type MyAppBarProps } from './app_bar';
export { DEFAULT_BACK_ICON, PageBackLeadingView, TitleBar, type TitleBarProps } from './title_bar';
