import type { ReactNode } from 'react';
import type { TermsOfServiceRepository } from '../../../../repositories/interfaces/terms-of-service-repository';
import { HtmlDocumentPage } from './html-document-page';

export function TermsOfServicePage({ repository }: { repository: TermsOfServiceRepository }): ReactNode {
  return <HtmlDocumentPage title="利用規約" screenClass="termsOfService" screenName="利用規約" read={async () => (await repository.getData()).data} />;
}
