import type { ReactNode } from 'react';
import type { PrivacyPolicyRepository } from '../../../../repositories/interfaces/privacy-policy-repository';
import { HtmlDocumentPage } from './html-document-page';

export function PrivacyPolicyPage({ repository }: { repository: PrivacyPolicyRepository }): ReactNode {
  return <HtmlDocumentPage title="プライバシーポリシー" screenClass="privacyPolicy" screenName="プライバシーポリシー" read={() => repository.getPrivacyPolicy()} />;
}
