import { type ReactNode, type Ref, type RefObject, useRef } from 'react';
import { ListFailedView } from '../../../core/list/list_scaffold';
import { u, uh } from '../../../core/screen/screen_units';
import { PageJumpBar } from '../../../widgets/basic/buttons';
import { MyListView, SectionTitle, STEP_FRAME_STYLE } from './module_rows';

export interface StepLoad {
  state: 'loading' | 'failed' | 'loaded';
  failure: string | undefined;
  retry: () => void;
}

/**
 * The frame of a wizard step: the step's form once what it edits has
 * loaded (the failure with a retry, or nothing while it loads), above the
 * step's bar. Error bars of the step show inside the frame.
 */
export function StepFrame({
  frameRef,
  load,
  bar,
  children,
}: {
  frameRef: Ref<HTMLDivElement>;
  load: StepLoad;
  bar: ReactNode;
  children: () => ReactNode;
}): ReactNode {
  let body: ReactNode;
  if (load.state === 'failed') body = <ListFailedView text={load.failure} onRetry={load.retry} />;
  else if (load.state === 'loading') body = <div style={{ flex: 1 }} aria-busy />;
  else body = children();
  return (
    <div ref={frameRef} style={STEP_FRAME_STYLE}>
      {body}
      {bar}
    </div>
  );
}

/** After the next frame, scrolls the element to its end (a group was just added). */
export function scrollToEndSoon(scroller: RefObject<HTMLElement | null>): void {
  requestAnimationFrame(() => {
    const el = scroller.current;
    if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
  });
}

export interface GroupsStepProps<T> {
  frameRef: Ref<HTMLDivElement>;
  load: StepLoad;
  /** The index of the step in the wizard, for its bar. */
  step: number;
  /** The section header, whose add icon adds a group. */
  title: string;
  testId: string;
  groups: T[];
  /** Drawn above the header. */
  header?: ReactNode;
  card: (group: T, index: number) => ReactNode;
  onAdd: () => void;
  /** The checks of "下一步": the groups when they pass, else undefined (the message shown). */
  check: () => T[] | undefined;
  /** `groups` is none while the stored ones have not loaded: nothing is to be sent then. */
  onJump: (next: boolean, groups: T[] | undefined) => void;
}

/** A step of repeated groups (deposit lines, commission settings): one card each under a section header. */
export function GroupsStep<T>(props: GroupsStepProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { load, groups, onJump } = props;
  return (
    <StepFrame
      frameRef={props.frameRef}
      load={load}
      bar={
        <PageJumpBar
          step={props.step}
          onPrevious={() => onJump(false, load.state === 'loaded' ? groups : undefined)}
          onNext={() => {
            const checked = props.check();
            if (checked) onJump(true, checked);
          }}
        />
      }
    >
      {() => (
        <div
          ref={scroller}
          data-testid={props.testId}
          style={{ flex: 1, overflowY: 'auto', padding: `0 ${u(20)} ${uh(30)}` }}
        >
          {props.header}
          <SectionTitle
            title={props.title}
            onAdd={() => {
              props.onAdd();
              scrollToEndSoon(scroller);
            }}
          />
          <MyListView
            itemCount={groups.length}
            itemBuilder={(i) => {
              const group = groups[i];
              return group === undefined ? null : props.card(group, i);
            }}
          />
        </div>
      )}
    </StepFrame>
  );
}
