import { CenterPopup } from 'antd-mobile';
import { CalendarOutline, EditSOutline } from 'antd-mobile-icons';
import {
  type FormEvent,
  type ReactNode,
  useEffect,
  useId,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useBackHandler } from '../../core/nav/back_handler';
import dayjs from '../../core/utils/dayjs_zh';
import { openOverlay } from '../dialog/overlay_host';
import { CalendarDatePicker } from './calendar_date_picker';
import { dateOnly, isSameDay } from './date_utils';
import './date_picker_dialog.css';

export const DATE_PICKER_HELP_TEXT = '设置巡检日';

type EntryMode = 'calendar' | 'input';

/** The dialog's size by orientation and entry mode (text scale fixed at 1.0). */
export function datePickerDialogSize(landscape: boolean, mode: EntryMode): { width: number; height: number } {
  if (landscape) return { width: 496, height: mode === 'calendar' ? 346 : 160 };
  return { width: 330, height: mode === 'calendar' ? 518 : 270 };
}

/** The typed-date form of text entry. */
export const TYPED_DATE_FORMAT = 'YYYY/MM/DD';

/**
 * Reads a typed date ("2021/03/05", also "2021/3/5"); gives the error text
 * when it is no date or lies outside the range.
 */
export function readTypedDate(text: string, first: Date, last: Date): { date: Date } | { error: string } {
  const parsed = dayjs(text.trim(), ['YYYY/MM/DD', 'YYYY/M/D'], true);
  if (!parsed.isValid()) return { error: '格式无效' };
  const date = dateOnly(parsed.toDate());
  if (date < first || date > last) return { error: '超出范围' };
  return { date };
}

function subscribeToResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
const isLandscape = () => window.innerWidth > window.innerHeight;

export interface DatePickerDialogProps {
  visible: boolean;
  firstDate: Date;
  initialDate: Date;
  lastDate: Date;
  /** The days chosen when the dialog opens; never changed by it. */
  defaultValue?: readonly Date[];
  helpText?: string;
  /** "确定": the chosen days, as a new list. */
  onConfirm?: (dates: Date[]) => void;
  /** "取消", a tap outside or the back key: nothing is reported. */
  onClose?: () => void;
  afterClose?: () => void;
}

/**
 * A modal calendar on which the user marks any number of days and confirms
 * them. The marks are made on a copy: only "确定" hands them to the opener.
 */
export function DatePickerDialog({
  visible,
  firstDate,
  initialDate,
  lastDate,
  defaultValue,
  helpText = DATE_PICKER_HELP_TEXT,
  onConfirm,
  onClose,
  afterClose,
}: DatePickerDialogProps): ReactNode {
  const first = dateOnly(firstDate);
  const initial = dateOnly(initialDate);
  const last = dateOnly(lastDate);
  const [chosen, setChosen] = useState<Date[]>(() => [...(defaultValue ?? [])]);
  const [mode, setMode] = useState<EntryMode>('calendar');
  const [typed, setTyped] = useState('');
  const [autoValidate, setAutoValidate] = useState(false);
  const landscape = useSyncExternalStore(subscribeToResize, isLandscape, () => false);
  const inputRef = useRef<HTMLInputElement>(null);
  const inputId = useId();
  const close = () => onClose?.();
  useBackHandler(visible, close);

  // Every opening starts from the opener's days (as they are then: a later render of the opener
  // does not reset the days being chosen).
  const opened = useRef(visible);
  const openerDays = useRef(defaultValue);
  openerDays.current = defaultValue;
  useEffect(() => {
    if (visible && !opened.current) {
      setChosen([...(openerDays.current ?? [])]);
      setMode('calendar');
      setTyped('');
      setAutoValidate(false);
    }
    opened.current = visible;
  }, [visible]);

  useEffect(() => {
    if (mode === 'input') inputRef.current?.focus();
  }, [mode]);

  const typedCheck = readTypedDate(typed, first, last);
  const typedError = autoValidate && 'error' in typedCheck ? typedCheck.error : undefined;

  /** The list with a valid typed date joined to it (once). */
  const withTyped = (): Date[] | undefined => {
    if ('error' in typedCheck) return undefined;
    const day = typedCheck.date;
    return chosen.some((d) => isSameDay(d, day)) ? chosen : [...chosen, day];
  };

  const confirm = () => {
    if (mode === 'calendar') {
      onConfirm?.([...chosen]);
      return;
    }
    const list = withTyped();
    if (!list) {
      setAutoValidate(true);
      return;
    }
    onConfirm?.([...list]);
  };

  const toggleMode = () => {
    if (mode === 'calendar') {
      setAutoValidate(false);
      setMode('input');
      return;
    }
    const list = withTyped();
    if (list) {
      setChosen(list);
      setTyped('');
    }
    setMode('calendar');
  };

  const size = datePickerDialogSize(landscape, mode);
  const header = (
    <div className="orv-date-dialog__header">
      <div className="orv-date-dialog__help">{helpText}</div>
      <div className="orv-date-dialog__title-row">
        <span className="orv-date-dialog__year">{initial.getFullYear()}</span>
        <h2 className="orv-date-dialog__title">{dayjs(initial).format('M月D日ddd')}</h2>
      </div>
      {landscape ? (
        <button
          type="button"
          className="orv-date-dialog__mode"
          aria-label={mode === 'calendar' ? '切换到输入模式' : '切换到日历模式'}
          title={mode === 'calendar' ? '切换到输入模式' : '切换到日历模式'}
          onClick={toggleMode}
        >
          {mode === 'calendar' ? <EditSOutline /> : <CalendarOutline />}
        </button>
      ) : null}
    </div>
  );

  const body =
    mode === 'calendar' ? (
      <>
        <div className="orv-date-dialog__calendar">
          <CalendarDatePicker
            firstDate={first}
            initialDate={initial}
            lastDate={last}
            value={chosen}
            onChange={setChosen}
            style={{ height: '100%' }}
          />
        </div>
        <div className="orv-date-dialog__legend">
          <span className="orv-date-dialog__mark orv-date-dialog__mark--today" />
          <span>当前日期</span>
          <span className="orv-date-dialog__mark orv-date-dialog__mark--chosen" />
          <span>巡检日</span>
        </div>
        <div className="orv-date-dialog__gap" />
      </>
    ) : (
      <form
        className="orv-date-dialog__entry"
        onSubmit={(e: FormEvent) => {
          e.preventDefault();
          confirm();
        }}
      >
        <label htmlFor={inputId}>输入日期</label>
        <input
          id={inputId}
          ref={inputRef}
          inputMode="numeric"
          placeholder={TYPED_DATE_FORMAT.replace('YYYY', '年').replace('MM', '月').replace('DD', '日')}
          value={typed}
          aria-invalid={typedError ? 'true' : 'false'}
          onChange={(e) => setTyped(e.target.value)}
        />
        <span className="orv-date-dialog__error" role={typedError ? 'alert' : undefined}>
          {typedError ?? ''}
        </span>
      </form>
    );

  return (
    <CenterPopup
      visible={visible}
      onMaskClick={close}
      afterClose={afterClose}
      destroyOnClose
      role="dialog"
      style={{ '--max-width': 'calc(100vw - 32px)', '--min-width': '0', '--border-radius': '4px' }}
    >
      <div
        className={`orv-date-dialog orv-date-dialog--${landscape ? 'landscape' : 'portrait'}`}
        style={{ width: size.width, height: size.height }}
        data-mode={mode}
      >
        {header}
        <div className="orv-date-dialog__main">
          {body}
          <div className="orv-date-dialog__buttons">
            <button type="button" className="orv-date-dialog__button" onClick={close}>
              取消
            </button>
            <button type="button" className="orv-date-dialog__button" onClick={confirm}>
              确定
            </button>
          </div>
        </div>
      </div>
    </CenterPopup>
  );
}

export interface ShowDatePickerOptions {
  firstDate: Date;
  initialDate: Date;
  /** The days already chosen (local midnights); the list is not changed. */
  chosenDates: readonly Date[];
  lastDate: Date;
  helpText?: string;
}

/**
 * Opens the date picker dialog. Resolves with the chosen days (a new list)
 * on "确定", and with null on "取消", a tap outside or the back key.
 */
export function showDatePicker(options: ShowDatePickerOptions): Promise<Date[] | null> {
  const firstDate = dateOnly(options.firstDate);
  const initialDate = dateOnly(options.initialDate);
  const lastDate = dateOnly(options.lastDate);
  return openOverlay<Date[]>(({ visible, close, afterClose }) => (
    <DatePickerDialog
      visible={visible}
      firstDate={firstDate}
      initialDate={initialDate}
      lastDate={lastDate}
      defaultValue={options.chosenDates}
      helpText={options.helpText}
      onConfirm={(dates) => close(dates)}
      onClose={() => close(null)}
      afterClose={afterClose}
    />
  )).result;
}
