/*
 * Shows the privacy policy by giving the shared HTML page its titles and the function that reads
 * the text.
 */
import type { ReactNode } from 'react';
import { readPrivacyPolicy } from '../../../../state/legal-documents';
import { HtmlDocumentPage } from './html-document-page';

export function PrivacyPolicyPage(): ReactNode {
  return (
    <HtmlDocumentPage title="プライバシーポリシー" screenClass="privacyPolicy" screenName="プライバシーポリシー" read={readPrivacyPolicy} />
  );
}
