import { type ReactNode, useEffect, useState } from 'react';
import type { CommonDictData } from '../../../core/net/dict_dtos';
import { CommonDictModel } from '../../../core/net/dict_dtos';
import { bareBody, parseReply } from '../../../core/net/reply';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor } from '../../../core/theme/colors';
import type { IClueRepository } from '../repository/clue_repository';

const DARK = cssColor(0xff1a1a1a);

/** A plain label above a borderless field of several lines. */
export function FreeText({
  label,
  hint,
  value,
  rows,
  onChange,
}: {
  label: ReactNode;
  hint: string;
  value: string;
  rows?: number;
  onChange: (text: string) => void;
}): ReactNode {
  return (
    <label style={{ display: 'block', padding: `${uh(24)} ${u(30)}` }}>
      <span style={{ display: 'block', fontSize: u(30), color: DARK, marginBottom: uh(12) }}>{label}</span>
      <textarea
        value={value}
        placeholder={hint}
        rows={rows ?? 3}
        onChange={(e) => onChange(e.currentTarget.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          border: 'none',
          outline: 'none',
          resize: 'none',
          padding: 0,
          fontFamily: 'inherit',
          fontSize: u(28),
          color: DARK,
          background: 'transparent',
        }}
      />
    </label>
  );
}

/** The wide "保存" (or `text`) under a form; does nothing while `busy`. */
export function SaveButton({
  busy,
  color,
  onSave,
  text = '保存',
}: {
  busy: boolean;
  /** The button's colour (ARGB). */
  color: string;
  onSave: () => void;
  text?: string;
}): ReactNode {
  return (
    <button
      type="button"
      disabled={busy}
      onClick={onSave}
      style={{
        display: 'block',
        width: `calc(100% - ${u(48)})`,
        height: uh(88),
        minHeight: 44,
        margin: `${uh(40)} ${u(24)} 0`,
        border: 'none',
        borderRadius: u(8),
        background: color,
        color: '#fff',
        fontFamily: 'inherit',
        fontSize: u(32),
        cursor: 'pointer',
      }}
    >
      {text}
    </button>
  );
}

const readDictRows = bareBody((json) => CommonDictModel.fromJson(json).results ?? []);

/**
 * The rows of the general dictionary `code`, loaded once with the page:
 * empty until they came, and after a failed load (which shows nothing).
 */
export function useDictRows(repository: IClueRepository, code: string): CommonDictData[] {
  const [rows, setRows] = useState<CommonDictData[]>([]);
  useEffect(() => {
    let gone = false;
    void repository.getDictData(code).then((result) => {
      const reply = parseReply(result, readDictRows, code);
      if (!gone && reply.ok) setRows(reply.data);
    });
    return () => {
      gone = true;
    };
  }, [repository, code]);
  return rows;
}

/** "联系人信息" in bold and, unless `onAdd` is missing, the add icon "添加联系人" beside it. */
export function ContactsHeading({ onAdd }: { onAdd?: () => void }): ReactNode {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: u(12), margin: `${uh(30)} ${u(30)} 0` }}>
      <h2 style={{ margin: 0, fontSize: u(32), fontWeight: 700, color: DARK }}>联系人信息</h2>
      {onAdd ? (
        <button
          type="button"
          aria-label="添加联系人"
          onClick={onAdd}
          style={{
            border: 'none',
            background: 'none',
            padding: 10,
            margin: -10,
            cursor: 'pointer',
            display: 'flex',
          }}
        >
          <img src="images/add_with_border.png" alt="" style={{ width: u(36), height: u(36) }} />
        </button>
      ) : null}
    </div>
  );
}

/** The white card with rounded corners that holds a form's rows. */
export function FormCard({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{ background: '#fff', borderRadius: u(16), margin: `${uh(20)} ${u(24)} 0`, overflow: 'hidden' }}
    >
      {children}
    </div>
  );
}
