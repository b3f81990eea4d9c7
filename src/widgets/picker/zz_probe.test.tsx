/*
 * Logs the order and timing of a `promptSheet` popup closing, and fails if the popup never appears
 * or stays in the document.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { Popup } from 'antd-mobile';
import { it, expect } from 'vitest';
import { promptSheet } from './sheet_prompt';

it('probe', async () => {
  const r = promptSheet<number>(({ visible, close, afterClose }) => (
    <Popup visible={visible} afterClose={() => { console.log('afterClose', visible); afterClose(); }} afterShow={() => console.log('shown')} destroyOnClose>
      <button type="button" onClick={() => close(1)}>x</button>
    </Popup>
  ));
  await waitFor(() => expect(document.querySelector('.adm-popup-body button')).not.toBeNull());
  // Real time passes here, so the popup can get on with opening before it is closed.
  await new Promise((res) => setTimeout(res, 500));
  // Taken before the click, so the logged time covers both settling and removal.
  const t0 = Date.now();
  fireEvent.click(document.querySelector('.adm-popup-body button') as HTMLElement);
  console.log('resolved', await r);
  await waitFor(() => expect(document.querySelector('.adm-popup')).toBeNull(), { timeout: 3000 });
  console.log('gone after', Date.now() - t0);
});
