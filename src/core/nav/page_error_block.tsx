import { ErrorBlock } from 'antd-mobile';
import type { ReactNode } from 'react';

/** The picture and texts of a page that failed; loaded only when a page fails. */
export default function PageErrorBlock(): ReactNode {
  return <ErrorBlock status="default" title="页面出错了" description="请重试，或返回上一页" fullPage />;
}
