import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { useBackHandler } from '../../core/nav/back_handler';
import { type OverlayControl, openOverlay } from '../dialog/overlay_host';
import './pop.css';

/** How long a pop view takes to open and to close. */
export const POP_TRANSITION_MS = 300;

/** The pop view closes this long after its closing animation has started. */
const CLOSE_DELAY_MS = 2;

export interface PopOptions {
  /** Leave the page at once, without waiting for the closing animation. */
  instant?: boolean;
}

/** What the page of a pop-up route is given to run itself. */
export interface PopRouteControl {
  /** Pops the route with a value (none: the opener gets null). Later calls do nothing. */
  pop(value?: unknown, options?: PopOptions): void;
  /** True from the pop on, while the page plays its closing animation. */
  readonly popping: boolean;
  /** Lets the page take the back key: the handler runs instead of a pop. */
  setBackInterceptor(handler: (() => void) | undefined): void;
}

const PopRouteContext = createContext<PopRouteControl | undefined>(undefined);

/** The pop-up route that shows the calling widget, or undefined outside one. */
export function usePopRoute(): PopRouteControl | undefined {
  return useContext(PopRouteContext);
}

function PopRouteHost({
  control,
  transitionDuration,
  child,
}: {
  control: OverlayControl<unknown>;
  transitionDuration: number;
  child: ReactNode;
}): ReactNode {
  const [popping, setPopping] = useState(false);
  const [gone, setGone] = useState(false);
  const popped = useRef(false);
  const interceptor = useRef<(() => void) | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const pop = useCallback(
    (value?: unknown, options?: PopOptions) => {
      if (popped.current) return;
      popped.current = true;
      setPopping(true);
      control.close(value === undefined ? null : value);
      if (options?.instant) {
        setGone(true);
        control.afterClose();
      } else {
        timer.current = setTimeout(() => control.afterClose(), transitionDuration);
      }
    },
    [control, transitionDuration],
  );

  const route = useMemo<PopRouteControl>(
    () => ({
      pop,
      popping,
      setBackInterceptor: (handler) => {
        interceptor.current = handler;
      },
    }),
    [pop, popping],
  );

  useBackHandler(!popping, () => {
    if (interceptor.current) interceptor.current();
    else pop();
  });

  if (gone) return null;
  return (
    <PopRouteContext.Provider value={route}>
      <div className="orv-pop-route" data-popping={popping ? 'true' : 'false'}>
        {child}
      </div>
    </PopRouteContext.Provider>
  );
}

/**
 * A pop-up route: it shows one widget as its whole page over the current page,
 * which stays visible where that widget is transparent. The route dims
 * nothing itself and keeps touches from the page below; the back key pops it
 * unless its page takes the key (see `setBackInterceptor`).
 */
export const PopRoute = {
  /**
   * Shows `child` and settles with the value the route is popped with, or
   * null when it is popped without one. The page stays `transitionDuration`
   * ms after the pop for its closing animation, taking no touches meanwhile.
   */
  push<T>(child: ReactNode, options: { transitionDuration?: number } = {}): Promise<T | null> {
    const transitionDuration = options.transitionDuration ?? POP_TRANSITION_MS;
    const handle = openOverlay<unknown>((control) => (
      <PopRouteHost control={control} transitionDuration={transitionDuration} child={child} />
    ));
    return handle.result as Promise<T | null>;
  },
};

/** What the content of a pop view closes it with. */
export interface CommonPopViewState {
  /**
   * Closes the view with a value for its opener. It works only once the view
   * has finished opening: while it is still opening, or already closing, the
   * call does nothing.
   */
  close(returnDatas?: unknown): void;
}

const CommonPopViewContext = createContext<CommonPopViewState | undefined>(undefined);

/** The pop view enclosing the calling widget, or undefined outside one. */
export function useCommonPopViewState(): CommonPopViewState | undefined {
  return useContext(CommonPopViewContext);
}

type Phase = 'opening' | 'open' | 'closing';

export interface CommonPopViewProps {
  /** Where the panel begins, in px from the top of the app frame: the anchor's lower edge. */
  top: number;
  /** The panel's height in px. */
  height: number;
  children?: ReactNode;
}

/**
 * The page of a drop-down panel: the panel of `height` grows downward from
 * `top` over 300 ms while the screen below the anchor dims. A tap anywhere
 * outside the panel (above the anchor too) and the back key close it without
 * a value, once it has opened.
 */
export function CommonPopView({ top, height, children }: CommonPopViewProps): ReactNode {
  const route = usePopRoute();
  const [phase, setPhase] = useState<Phase>('opening');
  const phaseRef = useRef<Phase>('opening');
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);

  useEffect(() => {
    const pending = timers.current;
    pending.push(
      setTimeout(() => {
        if (phaseRef.current !== 'opening') return;
        phaseRef.current = 'open';
        setPhase('open');
      }, POP_TRANSITION_MS),
    );
    return () => {
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const state = useMemo<CommonPopViewState>(
    () => ({
      close(returnDatas?: unknown) {
        if (phaseRef.current !== 'open') return;
        phaseRef.current = 'closing';
        setPhase('closing');
        timers.current.push(setTimeout(() => route?.pop(returnDatas), CLOSE_DELAY_MS));
      },
    }),
    [route],
  );

  useEffect(() => {
    if (!route) return undefined;
    route.setBackInterceptor(() => state.close());
    return () => route.setBackInterceptor(undefined);
  }, [route, state]);

  const dismiss = () => state.close();
  return (
    <CommonPopViewContext.Provider value={state}>
      <div className="orv-pop-view" data-phase={phase}>
        <div className="orv-pop-view__outside" aria-hidden="true" onClick={dismiss} />
        <div className="orv-pop-view__dim" aria-hidden="true" style={{ top }} onClick={dismiss} />
        <div className="orv-pop-view__panel" style={{ top, height }}>
          {children}
        </div>
      </div>
    </CommonPopViewContext.Provider>
  );
}

/** The lower edge of `anchor` in px from the top of the app frame. */
export function popTopOf(anchor: Element): number {
  const frameTop = typeof document === 'undefined' ? 0 : document.body.getBoundingClientRect().top;
  return anchor.getBoundingClientRect().bottom - frameTop;
}

/**
 * Opens `content` as a drop-down panel of `height` px under `anchor` and
 * settles with the value the panel closes with, or null.
 */
export function openPopView<T>(
  anchor: Element | null,
  height: number,
  content: ReactNode,
): Promise<T | null> {
  const top = anchor ? popTopOf(anchor) : 0;
  return PopRoute.push<T>(
    <CommonPopView top={top} height={height}>
      {content}
    </CommonPopView>,
    { transitionDuration: POP_TRANSITION_MS },
  );
}
