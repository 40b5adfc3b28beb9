/*
 * Shows the privacy policy in the shared legal page, importing its text only when the page opens.
 */
import type { ReactNode } from 'react';
import { LegalDocumentPage } from './legal/LegalDocumentPage';

/**
 * Kept outside the component because LegalDocumentPage reloads whenever load changes identity.
 */
const load = () => import('./legal/privacyPolicyDocument').then((m) => m.privacyPolicyHtml());

/** The embedded privacy policy. */
export function PrivacyPolicyPage(): ReactNode {
  return <LegalDocumentPage title="用户隐私保护协议" load={load} />;
}
