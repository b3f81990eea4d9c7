/*
 * A form page that edits one name and hands it back to its opener through the route. The text
 * passes `limitName` both when the page opens and on each change, so the state holds at most 16
 * characters and `confirm` has only the lower bound left to check. Lengths are counted in code
 * points, not in UTF-16 units. A name that is too short leaves the page open and shows a toast.
 */
import { Input } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { PageBody } from '../../core/mvp/page_body';
import { usePageRoute } from '../../core/nav/page_route';
import { u, uh } from '../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../core/theme/colors';
import { Toast } from '../../core/ui/toast';
import { TitleBar } from '../../widgets/bars/title_bar';
import { ClickLayout } from '../../widgets/basic/click_layout';

export const NAME_HINT = '请输入姓名';
export const NAME_NOTE = '2-16个字';
export const NAME_TOO_SHORT = '姓名至少2-16个字';
/**
 * Both bounds are inclusive: names of exactly 2 and exactly 16 characters are accepted.
 */
const NAME_MIN_CHARS = 2;
const NAME_MAX_CHARS = 16;

/**
 * `Array.from` walks a string by code point, so a rare character stored as a surrogate pair counts
 * once: "吴𠮷" has length 3 but gives two entries. Cutting this array cannot split such a pair,
 * which `slice` on the string itself could do.
 */
function chars(text: string): string[] {
  return Array.from(text);
}

/** A typed name cut to the 16 characters the field takes. */
export function limitName(text: string): string {
  // Seventeen characters lose the last one; with 16 or fewer the text comes back as it is, without
  // being rebuilt.
  const all = chars(text);
  return all.length > NAME_MAX_CHARS ? all.slice(0, NAME_MAX_CHARS).join('') : text;
}

export interface MineNameEditPageProps {
  /** The name the field starts with. */
  text: string;
}

/**
 * "修改姓名": closes with the typed name, unchanged (not trimmed), when it has
 * at least two characters; the back arrow closes it with nothing.
 */
export default function MineNameEditPage({ text }: MineNameEditPageProps): ReactNode {
  const route = usePageRoute();
  // The initializer runs on the first render only, so a later change of `text` does not replace
  // what the user has typed.
  const [name, setName] = useState(() => limitName(text));
  const hasText = name !== '';

  const confirm = () => {
    // One character gives 1 < 2 and ends in the toast, as does an empty field. The state is left
    // alone, so the user can go on typing from there.
    if (chars(name).length >= NAME_MIN_CHARS) route.pop(name);
    else Toast.show(NAME_TOO_SHORT);
  };

  return (
    <PageBody style={{ background: '#fff', height: '100%' }}>
      <TitleBar title="修改姓名" />
      <div style={{ margin: `0 ${u(50)}`, paddingTop: uh(80) }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <Input
            value={name}
            onChange={(v) => setName(limitName(v))}
            placeholder={NAME_HINT}
            autoComplete="name"
            style={{
              flex: 1,
              minWidth: 0,
              '--font-size': u(32),
              '--color': cssColor(ThemeColors.c1a1a1a),
              '--placeholder-color': cssColor(ThemeColors.cb2b2b2),
            }}
          />
          {hasText ? (
            <button
              type="button"
              aria-label="清除"
              onClick={() => setName('')}
              style={{
                width: u(60),
                height: u(60),
                border: 'none',
                background: 'transparent',
                padding: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <img
                src="images/edit_clear.png"
                alt=""
                style={{ width: u(32), height: u(32), display: 'block' }}
              />
            </button>
          ) : null}
        </div>
        <div style={{ height: u(1), background: cssColor(ThemeColors.ce5e5e5), marginTop: uh(10) }} />
        <div
          style={{
            marginLeft: u(30),
            marginTop: uh(10),
            fontSize: u(26),
            color: cssColor(ThemeColors.c0295eb),
          }}
        >
          {NAME_NOTE}
        </div>
        <ClickLayout
          onTap={confirm}
          radius={u(10)}
          decoration={{ backgroundColor: cssColor(ThemeColors.c0295eb), borderRadius: u(10) }}
          role="button"
          style={{
            marginTop: uh(80),
            height: uh(90),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            color: '#fff',
            fontSize: u(32),
          }}
        >
          确定
        </ClickLayout>
      </div>
    </PageBody>
  );
}
