import type { ReactNode } from 'react';

export interface WorkPageItemWidgetProps {
  /** The tile's picture ("images/….png"), drawn 30 px wide. */
  icon: string;
  title: string;
  onTap: () => void;
}

/** One workbench tile: its picture above its title, the whole box one button. It shows no count. */
export function WorkPageItemWidget({ icon, title, onTap }: WorkPageItemWidgetProps): ReactNode {
  return (
    <button type="button" className="orv-work__tile" onClick={onTap}>
      <img src={icon} alt="" className="orv-work__tile-icon" />
      <span className="orv-work__tile-title">{title}</span>
    </button>
  );
}
