/**
 * Build settings of the inquiry form: the chain's public website (its store
 * list is at "/shops/"), the domain replies are sent from, and the two
 * example addresses of the notice (on the reserved example domain).
 */
const env = import.meta.env as Record<string, string | undefined>;

export const inquirySettings = Object.freeze({
  storeListUrl: `${env.VITE_CHAIN_WEBSITE ?? 'https://www.example.com'}/shops/`,
  replyMailDomain: `@${env.VITE_INQUIRY_REPLY_DOMAIN ?? 'example.com'}`,
  exampleDoubleDot: 'abc..def@example.com',
  exampleTrailingDot: 'abcdef.@example.com',
});

/** The lines that the notice and the done screen share about addresses that break the mail rules. */
export const mailRulesText = (): string =>
  `」のドメインからのメールを受信できるよう設定完了後に、送信をお願いいたします。\n当サポートセンターでは、RFCの規定に準拠していないメールアドレスへの送受信ができません。\n例)${inquirySettings.exampleDoubleDot}（”.”ドットが連続している）\n例)${inquirySettings.exampleTrailingDot}（＠マークの前に”.”ドットを使用している）\n\n該当のメールアドレスをご利用のお客様には大変恐れ入りますが、ご了承いただけますようお願いいたします。`;
