/*
 * Shows the user agreement in the shared legal page, importing its text only when the page opens.
 */
import type { ReactNode } from 'react';
import { LegalDocumentPage } from './legal/LegalDocumentPage';

/**
 * Kept outside the component because LegalDocumentPage reloads whenever load changes identity.
 */
const load = () => import('./legal/userAgreementDocument').then((m) => m.userAgreementHtml());

/** The embedded user agreement. */
export function UserAgreementPage(): ReactNode {
  return <LegalDocumentPage title="用户注册协议" load={load} />;
}
