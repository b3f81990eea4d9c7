import type { CSSProperties, ReactNode } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor } from '../../../core/theme/colors';
import { Toast } from '../../../core/ui/toast';
import { useBusyGuard } from '../../../widgets/dialog/busy_action';
import { ClueDetailTexts, contactGenderText } from '../clue_detail_rules';
import type { ContactsData } from '../model/clue_detail_response';
import { ContactsHeading } from './form_parts';
import { NO_VALUE } from './record_card';

const DARK = cssColor(0xff1a1a1a);
const BLUE = cssColor(0xff0089ff);

export const infoCardStyle: CSSProperties = {
  background: '#fff',
  borderRadius: u(16),
  margin: `${uh(20)} ${u(24)} 0`,
  padding: `${uh(10)} ${u(30)} ${uh(24)}`,
};

/** A bold label at the left and its value at the right ("--" when missing). */
export function InfoRow({ label, value }: { label: string; value: string | null | undefined }): ReactNode {
  return (
    <div
      style={{ display: 'flex', alignItems: 'flex-start', gap: u(24), marginTop: uh(20), fontSize: u(28) }}
    >
      <span style={{ flexShrink: 0, fontWeight: 700, color: DARK }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, textAlign: 'right', color: DARK, overflowWrap: 'anywhere' }}>
        {value == null || value === '' ? NO_VALUE : value}
      </span>
    </div>
  );
}

/** A bold label over its text ("--" when missing). */
export function InfoBlock({ label, value }: { label: string; value: string | null | undefined }): ReactNode {
  return (
    <div style={{ marginTop: uh(20), fontSize: u(28), color: DARK }}>
      <div style={{ fontWeight: 700 }}>{label}</div>
      <div style={{ marginTop: uh(8), overflowWrap: 'anywhere', whiteSpace: 'pre-wrap' }}>
        {value == null || value === '' ? NO_VALUE : value}
      </div>
    </div>
  );
}

const smallButton: CSSProperties = {
  border: 'none',
  borderRadius: u(6),
  background: BLUE,
  color: '#fff',
  fontFamily: 'inherit',
  fontSize: u(24),
  padding: `${uh(6)} ${u(20)}`,
  minHeight: 32,
  minWidth: 44,
  cursor: 'pointer',
};

export interface ContactsSectionProps {
  /** The page's own list; may be missing before the contacts have come. */
  contacts: readonly ContactsData[] | undefined;
  /** The add icon shows (not on a closed record). */
  canAdd: boolean;
  onAdd: () => void;
  onEdit: (contact: ContactsData) => void;
  /**
   * Deletes a contact and takes it out of the list; gives the message of a
   * refused delete. One delete runs at a time: a tap meanwhile does nothing.
   */
  onDelete: (contact: ContactsData) => Promise<{ ok: true } | { ok: false; message: string }>;
}

/**
 * "联系人信息" with its add icon, and one white card of the contacts (none
 * when there are none), a divider between two of them: each with its name,
 * "修改" and "删除", and its numbers, gender, duties, e-mail and remark.
 */
export function ContactsSection({
  contacts,
  canAdd,
  onAdd,
  onEdit,
  onDelete,
}: ContactsSectionProps): ReactNode {
  const { guard, busy } = useBusyGuard();
  const remove = (contact: ContactsData) =>
    void guard.run(async (progress) => {
      const outcome = await progress(onDelete(contact));
      if (!outcome.ok) Toast.show(outcome.message);
    });
  const list = contacts ?? [];
  return (
    <section aria-label={ClueDetailTexts.contactsHeading}>
      <ContactsHeading onAdd={canAdd ? onAdd : undefined} />
      {list.length > 0 ? (
        <div style={infoCardStyle} data-testid="contacts-card">
          {list.map((c, i) => (
            <div key={c.id ?? `at-${i}`} data-testid="contact-entry">
              {i > 0 ? (
                <hr
                  data-testid="contact-divider"
                  style={{
                    height: 1,
                    border: 'none',
                    background: cssColor(0xffe5e5e5),
                    margin: `${uh(24)} 0 0`,
                  }}
                />
              ) : null}
              <div style={{ display: 'flex', alignItems: 'center', gap: u(16), marginTop: uh(20) }}>
                <span
                  style={{
                    flex: 1,
                    minWidth: 0,
                    fontSize: u(30),
                    fontWeight: 700,
                    color: DARK,
                    overflowWrap: 'anywhere',
                  }}
                >
                  {c.contactsName || NO_VALUE}
                </span>
                <button type="button" style={smallButton} onClick={() => onEdit(c)}>
                  {ClueDetailTexts.editContact}
                </button>
                <button type="button" style={smallButton} disabled={busy} onClick={() => remove(c)}>
                  {ClueDetailTexts.deleteContact}
                </button>
              </div>
              <InfoRow label="联系方式1" value={c.telNumber} />
              <InfoRow label="联系方式2" value={c.telNumberSecond} />
              <InfoRow label="性别" value={contactGenderText(c.gender)} />
              <InfoRow label="职务" value={c.dutyName} />
              <InfoRow label="邮箱" value={c.contactsEmail} />
              <InfoRow label="备注" value={c.remark} />
            </div>
          ))}
        </div>
      ) : null}
    </section>
  );
}
