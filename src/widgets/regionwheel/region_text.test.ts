import { describe, expect, it } from 'vitest';
import { regionText } from './region_text';

describe('the text of a region', () => {
  it.each<[string | null | undefined, string | null | undefined, string, string]>([
    ['浙江省', '杭州市', '-', '浙江省杭州市'],
    // A municipality is its own city: written once.
    ['上海市', '上海市', '-', '上海市'],
    ['北京', '北京市', '-', '北京市'],
    ['重庆市', '重庆', '', '重庆'],
    // A city of another name that ends like the province is two places.
    ['吉林省', '吉林市', '-', '吉林省吉林市'],
    ['浙江省', null, '-', '浙江省-'],
    [undefined, '杭州市', '--', '--杭州市'],
    ['', '', '-', '--'],
    [null, null, '', ''],
  ])('%j and %j (missing %j) read %j', (province, city, missing, text) => {
    expect(regionText(province, city, missing)).toBe(text);
  });
});
