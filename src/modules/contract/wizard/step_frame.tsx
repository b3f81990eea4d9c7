import { type ReactNode, type Ref, type RefObject, useRef } from 'react';
import { DetailScaffold, type DetailSource } from '../../../core/detail/detail_scaffold';
import { showToast } from '../../../core/mvp/use_presenter';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { SnackBarUtils } from '../../../core/ui/snack_bar';
import { PageJumpBar } from '../../../widgets/basic/buttons';
import { startSlowReplyWait } from '../../../widgets/dialog/busy_action';
import { MyListView, SectionTitle } from './module_rows';
import type { StepMessage } from './step_checks';

/** The frame of a wizard step: its form above its bottom bar, on the page colour. */
const STEP_FRAME_STYLE = {
  flex: 1,
  minHeight: 0,
  display: 'flex',
  flexDirection: 'column',
  background: cssColor(ThemeColors.cf0f3f5),
  position: 'relative',
} as const;

/**
 * The frame of a wizard step, under the wizard's title bar and step strip:
 * the loading view while what the step edits loads, the failure with
 * "重新加载" when that failed, and the step's form with its bar (the moves
 * to the other steps) only once it has loaded. Error bars of the step show
 * inside the frame.
 */
export function StepFrame<C>({
  frameRef,
  load,
  onRetry,
  bar,
  children,
}: {
  frameRef: Ref<HTMLDivElement>;
  load: DetailSource<C>;
  onRetry: () => void;
  bar: ReactNode;
  children: (content: C) => ReactNode;
}): ReactNode {
  return (
    <div ref={frameRef} style={STEP_FRAME_STYLE}>
      <DetailScaffold load={load} onRetry={onRetry} background="transparent">
        {(content) => (
          <>
            {children(content)}
            {bar}
          </>
        )}
      </DetailScaffold>
    </div>
  );
}

/**
 * A row of the intent form inside a step's card: that row keeps side space
 * of its own, which the card already gives, so it is drawn over the card's
 * and clipped there, and its title starts where the card's other titles do.
 */
export function IntentRowInCard({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ overflow: 'hidden' }}>
      <div style={{ margin: `0 ${u(-30)}` }}>{children}</div>
    </div>
  );
}

/**
 * A look-up that a tap waits for before its sheet opens: the loading view
 * once it is slow, until it is answered, so that a tap on a bad network is
 * seen to be working (and the other rows, which wait for it, are covered).
 */
/** Shows what a step's checks found: a snack bar in the step's frame, or a toast. */
export function showStepMessage(
  frame: RefObject<HTMLElement | null>,
  message: StepMessage | undefined,
): void {
  if (message?.kind === 'snack') SnackBarUtils.showErrorByKey(frame, message.message);
  else if (message) showToast(message.message);
}

export async function waitingFor<T>(lookUp: Promise<T>): Promise<T> {
  const end = startSlowReplyWait();
  try {
    return await lookUp;
  } finally {
    end();
  }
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
  /** The step's load, given the groups once they are there. */
  load: DetailSource<T[]>;
  onRetry: () => void;
  /** The index of the step in the wizard, for its bar. */
  step: number;
  /** The section header, whose add icon adds a group. */
  title: string;
  testId: string;
  /** Drawn above the header. */
  header?: ReactNode;
  card: (group: T, index: number) => ReactNode;
  onAdd: () => void;
  /** The checks of "下一步": the groups when they pass, else undefined (the message shown). */
  check: () => T[] | undefined;
  onJump: (next: boolean, groups: T[]) => void;
}

/** A step of repeated groups (deposit lines, commission settings): one card each under a section header. */
export function GroupsStep<T>(props: GroupsStepProps<T>): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const { load, onJump } = props;
  return (
    <StepFrame frameRef={props.frameRef} load={load} onRetry={props.onRetry} bar={null}>
      {(groups) => (
        <>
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
          <PageJumpBar
            step={props.step}
            onPrevious={() => onJump(false, groups)}
            onNext={() => {
              const checked = props.check();
              if (checked) onJump(true, checked);
            }}
          />
        </>
      )}
    </StepFrame>
  );
}
