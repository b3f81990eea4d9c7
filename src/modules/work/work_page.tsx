/*
 * Draws the workbench tab as a bare title bar; `back={null}` removes the back arrow.
 */
import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';

/** The workbench tab. */
export default function WorkPage(): ReactNode {
  return (
    <div className="orv-tab-page">
      <NavBar back={null}>办公</NavBar>
    </div>
  );
}
