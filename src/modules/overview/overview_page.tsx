import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';

/** The overview tab. */
export default function OverviewPage(): ReactNode {
  return (
    <div className="orv-tab-page">
      <NavBar back={null}>概览</NavBar>
    </div>
  );
}
