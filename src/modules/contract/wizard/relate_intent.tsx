/*
 * Draws the panel that settles how a contract relates to the lessee's intent, and turns the
 * pressed button into a code. The component keeps the current page and the chosen row in its own
 * state, so moving between the question and the list loses nothing and tells the caller nothing.
 * Coded buttons on the question and notice pages go through one function that closes and then
 * reports. A wrapper mounts the panel as an overlay and turns that report, or the back key, into
 * the result of a promise.
 */
import { type CSSProperties, type ReactNode, useId, useState } from 'react';
import { u, uh } from '../../../core/screen/screen_units';
import { cssColor, ThemeColors } from '../../../core/theme/colors';
import { CentredDialog } from '../../../widgets/dialog/centred_dialog';
import { openOverlay } from '../../../widgets/dialog/overlay_host';
import { listRegionProps } from '../../../widgets/virtual_list';
import type { ResLeasingBusiness, ResLesseeIntent } from '../contract_rent_dtos';
import {
  intentAmountText,
  intentListHeight,
  type RelateCode,
  RelateCodes,
  type RelateMode,
  RelateTexts,
  relateButtons,
} from './relate_intent_rules';

export interface RelateIntentProps {
  /**
   * The page to open on. It is copied into state at the first render, so changing it later does
   * not move an open panel.
   */
  mode: RelateMode;
  /**
   * Affects the buttons of the question page only; null or undefined leaves both of them on offer.
   */
  leasingBusiness: ResLeasingBusiness | null | undefined;
  /**
   * The choice is kept as an index into this list, so its order must not change while the panel is
   * open.
   */
  intents: readonly ResLesseeIntent[];
  /** Runs once, on the first coded button, with the intent chosen then (none for an empty list). */
  callback?: ((code: RelateCode, intent: ResLesseeIntent | undefined) => void) | undefined;
}

const DARK = cssColor(ThemeColors.c1a1a1a);
const BLUE = cssColor(ThemeColors.c0295eb);
const RADIUS = u(30);

/**
 * The equal flex shares split the bar evenly, and a single button fills its whole width.
 */
const barButton: CSSProperties = {
  flex: 1,
  height: uh(96),
  border: 'none',
  fontSize: u(34),
};

/**
 * A row with a tap handler becomes a real button, which makes it reachable by keyboard; one
 * without stays a plain div. The shared style removes the button's border, background and centred
 * text, so both kinds look alike.
 */
function InfoRow({ title, children, onTap }: { title: string; children: ReactNode; onTap?: () => void }) {
  const style: CSSProperties = {
    display: 'flex',
    alignItems: 'flex-start',
    gap: u(10),
    padding: `${uh(16)} ${u(40)}`,
    fontSize: u(30),
    color: DARK,
    textAlign: 'left',
    width: '100%',
    boxSizing: 'border-box',
    background: 'transparent',
    border: 'none',
  };
  const body = (
    <>
      <span style={{ flexShrink: 0, color: cssColor(ThemeColors.c4d4d4d) }}>{title}</span>
      {children}
    </>
  );
  return onTap ? (
    <button type="button" onClick={onTap} style={style}>
      {body}
    </button>
  ) : (
    <div style={style}>{body}</div>
  );
}

/**
 * The intent link panel: the question whether to link the lessee's intent
 * (with the intent to choose from a list), or the notice that the lessee has
 * to sign an intent first. It decides nothing itself: it closes on a coded
 * button and reports the code with the chosen intent.
 */
export function RelateIntent({
  mode: openedIn,
  leasingBusiness,
  intents,
  callback,
  close,
  onBack,
  visible,
  afterClose,
}: RelateIntentProps & {
  /**
   * Called before the callback on a coded button. It may be left out when the callback itself
   * closes the panel, as showRelateIntent does.
   */
  close?: () => void;
  /** The back key: closes the panel without a code (by default as the buttons close it, without a report). */
  onBack?: () => void;
  visible: boolean;
  afterClose?: () => void;
}): ReactNode {
  const [mode, setMode] = useState<RelateMode>(openedIn);
  // Starts on the first intent, so linking works without opening the list. It lives here and not
  // in the list page, so the choice survives the change of page.
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Prefix for the ids of the title and text that the dialog points to for its accessible name and
  // description, kept unique per panel.
  const id = useId();
  // Undefined for an empty list, which the question page shows as blank values and the callback
  // passes on as no intent.
  const chosen = intents[selectedIndex];
  // The single way out with a code. The intent goes along with each code, "不关联" included, so the
  // receiver has to go by the code and not by the presence of an intent.
  const answer = (code: RelateCode) => {
    close?.();
    callback?.(code, chosen);
  };
  // This bar belongs to the question page; the notice draws its own two buttons.
  const buttons = relateButtons(leasingBusiness);
  const bar = (
    <div style={{ display: 'flex', borderTop: `1px solid ${cssColor(ThemeColors.ce5e5e5)}` }}>
      {buttons.map((b, i) => {
        // The index below rounds the outer corners to fit the card. With one button it is both
        // first and last, so both bottom corners are rounded.
        const blue = b.code === RelateCodes.link || b.code === RelateCodes.signIntent;
        return (
          <button
            key={b.text}
            type="button"
            onClick={() => answer(b.code)}
            style={{
              ...barButton,
              background: blue ? BLUE : '#fff',
              color: blue ? '#fff' : DARK,
              borderBottomLeftRadius: i === 0 ? RADIUS : 0,
              borderBottomRightRadius: i === buttons.length - 1 ? RADIUS : 0,
            }}
          >
            {b.text}
          </button>
        );
      })}
    </div>
  );

  let page: ReactNode;
  // The notice leads to neither of the other pages; its buttons end the panel with exit or
  // signIntent.
  if (mode === 2) {
    page = (
      <>
        <div id={`${id}-title`} style={{ marginTop: uh(40), textAlign: 'center', fontSize: u(34) }}>
          {RelateTexts.noticeTitle}
        </div>
        <div
          id={`${id}-text`}
          style={{ flex: 1, display: 'flex', alignItems: 'center', padding: `0 ${u(40)}`, fontSize: u(32) }}
        >
          <span style={{ width: '100%', textAlign: 'center', color: DARK }}>{RelateTexts.notice}</span>
        </div>
        <div style={{ display: 'flex', borderTop: `1px solid ${cssColor(ThemeColors.ce5e5e5)}` }}>
          <button
            type="button"
            onClick={() => answer(RelateCodes.exit)}
            style={{ ...barButton, background: '#fff', color: DARK, borderBottomLeftRadius: RADIUS }}
          >
            退出
          </button>
          <button
            type="button"
            onClick={() => answer(RelateCodes.signIntent)}
            style={{ ...barButton, background: BLUE, color: '#fff', borderBottomRightRadius: RADIUS }}
          >
            去签意向书
          </button>
        </div>
      </>
    );
  } else if (mode === 1) {
    // The height is worked out from the same 114 for the header and 130 per row that are set
    // below, so these numbers must change together with intentListHeight. Two intents give 374;
    // past the limit the rows scroll under a fixed header. "取消" and "确定" both just go back to the
    // question, because a tap on a row has already changed the choice.
    page = (
      <div style={{ height: uh(intentListHeight(intents.length)), display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', height: uh(114), padding: `0 ${u(30)}` }}>
          <button
            type="button"
            onClick={() => setMode(0)}
            style={{
              border: 'none',
              background: 'transparent',
              fontSize: u(30),
              color: cssColor(0xff999999),
            }}
          >
            取消
          </button>
          <div id={`${id}-title`} style={{ flex: 1, textAlign: 'center', fontSize: u(34), color: DARK }}>
            {RelateTexts.listTitle}
          </div>
          <button
            type="button"
            onClick={() => setMode(0)}
            style={{ border: 'none', background: 'transparent', fontSize: u(30), color: BLUE }}
          >
            确定
          </button>
        </div>
        <div {...listRegionProps(RelateTexts.listTitle)} style={{ flex: 1, overflowY: 'auto' }}>
          {intents.map((intent, i) => (
            <button
              // Intents of one lessee keep their order while the panel is open.
              key={`${String(intent.id)}-${String(i)}`}
              type="button"
              aria-pressed={i === selectedIndex}
              onClick={() => setSelectedIndex(i)}
              style={{
                display: 'block',
                width: '100%',
                height: uh(130),
                border: 'none',
                background: 'transparent',
                textAlign: 'center',
                fontSize: u(32),
                color: cssColor(i === selectedIndex ? ThemeColors.c0295eb : ThemeColors.c1a1a1a),
              }}
            >
              {intent.intentName ?? ''}
            </button>
          ))}
        </div>
      </div>
    );
  } else {
    // Without a chosen intent the three values stay blank; the amount is tested first because its
    // formatter would return "0.00". The name is cut to one line and the rooms to three, so long
    // texts cannot push the buttons out of the card.
    page = (
      <>
        <div
          id={`${id}-title`}
          style={{ marginTop: uh(40), marginBottom: uh(20), textAlign: 'center', fontSize: u(34) }}
        >
          {RelateTexts.title}
        </div>
        <InfoRow title="已签订意向书：" onTap={() => setMode(1)}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {chosen?.intentName ?? ''}
          </span>
          <span aria-hidden style={{ color: cssColor(ThemeColors.c4d4d4d) }}>
            ▾
          </span>
        </InfoRow>
        <InfoRow title="意向租赁房间：">
          <span
            style={{
              flex: 1,
              minWidth: 0,
              display: '-webkit-box',
              WebkitLineClamp: 3,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {chosen?.roomLocations ?? ''}
          </span>
        </InfoRow>
        <InfoRow title="意向金金额：">
          <span style={{ fontWeight: 700 }}>{chosen ? intentAmountText(chosen) : ''}</span>
        </InfoRow>
        <div
          id={`${id}-text`}
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: u(32),
          }}
        >
          {RelateTexts.question}
        </div>
        {bar}
      </>
    );
  }
  // The list page has no text element, so the description is dropped there to avoid pointing at a
  // missing id. It also drops the minimum height: one intent needs 244, and 450 would leave a gap
  // below it. The back key falls back to close, which reports nothing.
  return (
    <CentredDialog
      visible={visible}
      afterClose={afterClose}
      onBack={onBack ?? (() => close?.())}
      role="dialog"
      labelledBy={`${id}-title`}
      describedBy={mode === 1 ? undefined : `${id}-text`}
      insetSafeArea
      cardStyle={{
        width: u(650),
        background: '#fff',
        borderRadius: RADIUS,
        display: 'flex',
        flexDirection: 'column',
        minHeight: mode === 1 ? undefined : uh(450),
        maxHeight: uh(800),
        color: DARK,
      }}
    >
      {page}
    </CentredDialog>
  );
}

/**
 * Shows the panel as a dialog that a tap beside it does not close. Resolves
 * with the code and intent of the coded button, or null when it was closed
 * otherwise (the back key).
 */
export function showRelateIntent(
  props: Omit<RelateIntentProps, 'callback'>,
): Promise<{ code: RelateCode; intent: ResLesseeIntent | undefined } | null> {
  // No close is passed, so the callback is what closes the overlay, carrying the code and intent
  // as the result. The overlay's own fields come after the spread props and therefore win.
  return openOverlay<{ code: RelateCode; intent: ResLesseeIntent | undefined }>((c) => (
    <RelateIntent
      {...props}
      visible={c.visible}
      afterClose={c.afterClose}
      onBack={() => c.close(null)}
      callback={(code, intent) => c.close({ code, intent })}
    />
  )).result;
}
