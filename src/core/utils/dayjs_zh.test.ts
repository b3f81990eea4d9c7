import { describe, expect, it } from 'vitest';
import dayjs from './dayjs_zh';

describe('dayjs as the app gets it', () => {
  it('speaks Chinese and starts the week on Monday as soon as it is loaded', () => {
    expect(dayjs.locale()).toBe('zh-cn');
    // 2026-12-27 is a Sunday: its week began on Monday the 21st.
    expect(dayjs('2026-12-27').startOf('week').format('YYYY-MM-DD')).toBe('2026-12-21');
    expect(dayjs('2026-12-21').format('dddd')).toBe('星期一');
  });
});
