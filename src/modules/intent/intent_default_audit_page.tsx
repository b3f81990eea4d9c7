import type { ReactNode } from 'react';
import { IntentAuditPage, type IntentAuditPageProps } from './intent_audit_page';

/** "意向书违约审核": the breach audit of an intent. */
export default function IntentDefaultAuditPage(props: IntentAuditPageProps): ReactNode {
  return <IntentAuditPage kind="breach" {...props} />;
}
