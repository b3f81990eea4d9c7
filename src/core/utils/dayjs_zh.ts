import dayjs from 'dayjs';
import 'dayjs/locale/zh-cn';

// Dates are written and weeks counted the Chinese way (weeks start on Monday) from the first
// use on: the app's code imports dayjs from this file, never 'dayjs' itself (the lint holds it),
// so the locale is set as dayjs loads, with whichever page first needs it.
dayjs.locale('zh-cn');

export type { ConfigType, Dayjs } from 'dayjs';
export default dayjs;
