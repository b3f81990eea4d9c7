import type { ReactNode } from 'react';
import { IntentAuditPage, type IntentAuditPageProps } from './intent_audit_page';

/** "意向书新签审核": the new-sign audit of an intent. */
export default function IntentVerifyNewPage(props: IntentAuditPageProps): ReactNode {
  return <IntentAuditPage kind="newSign" {...props} />;
}
