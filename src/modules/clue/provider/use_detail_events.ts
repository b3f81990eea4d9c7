import { useEffect, useRef } from 'react';
import { eventBus } from '../../../core/event_bus/event_bus';
import { ContactsRefreshEvent, RefreshListEvent } from '../../../core/event_bus/events';

/** What a clue's or customer's detail page does on the events that tell it to reload. */
export interface DetailEventHandlers {
  /** `RefreshListEvent`: a form saved the record or a follow-up of it. */
  readonly onRefresh: () => void;
  /** `ContactsRefreshEvent`: the contact form saved a contact. */
  readonly onContacts: () => void;
}

/**
 * Hears the two reload events while the page is mounted; the newest
 * handlers of the page's last draw are the ones called.
 */
export function useDetailEvents(handlers: DetailEventHandlers): void {
  const current = useRef(handlers);
  current.current = handlers;
  useEffect(() => {
    const offRefresh = eventBus.subscribe(RefreshListEvent, () => current.current.onRefresh());
    const offContacts = eventBus.subscribe(ContactsRefreshEvent, () => current.current.onContacts());
    return () => {
      offRefresh();
      offContacts();
    };
  }, []);
}
