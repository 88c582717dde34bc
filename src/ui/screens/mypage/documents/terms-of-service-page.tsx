/*
 * Shows the terms of service through the shared HTML page, unwrapping `data` because that page
 * expects plain text.
 */
import type { ReactNode } from 'react';
import { readTermsOfService } from '../../../../state/legal-documents';
import { HtmlDocumentPage } from './html-document-page';

export function TermsOfServicePage(): ReactNode {
  return (
    <HtmlDocumentPage
      title="利用規約"
      screenClass="termsOfService"
      screenName="利用規約"
      read={async () => (await readTermsOfService()).data}
    />
  );
}
