/** Demo data of my page: the privacy policy, the FAQ and a store whose car park takes QR codes. */
import type { FirestoreRest } from '../firestore-rest';

/**
 * Holds a heading, a list and a mailto link, so a page showing it has to cope with each of these.
 */
export const DEMO_PRIVACY_POLICY_HTML =
  '<h2>プライバシーポリシー</h2><p>ダネル（以下「当社」）は、ベキロで取得するお客様の個人情報を、以下の方針に従って取り扱います。</p>' +
  '<h3>1. 取得する情報</h3><p>氏名、生年月日、電話番号、メールアドレス、ご利用の店舗など、会員登録とサービスのご提供に必要な情報を取得します。</p>' +
  '<h3>2. 利用目的</h3><ul><li>会員サービスのご提供</li><li>お問い合わせへの回答</li><li>お得な情報のお知らせ</li></ul>' +
  '<p>お問い合わせは <a href="mailto:support@example.com">support@example.com</a> までお寄せください。</p>';

/**
 * Button and link names in 「」 must match the screens' wording letter for letter, because
 * mypage.test.ts extracts them from `answer` and searches the .tsx sources for them.
 */
export const DEMO_FAQ = [
  {
    id: 'faq-1',
    order: 1,
    question: 'マイ店舗はいくつまで登録できますか？',
    answer: '<p>マイ店舗は3店舗まで登録できます。マイページの「マイ店舗管理」から変更できます。</p>',
  },
  {
    id: 'faq-2',
    order: 2,
    question: 'プッシュ通知が届きません。',
    answer: '<p>端末の設定でベキロの通知が許可されているかご確認ください。マイページの「プッシュ通知設定」で店舗ごとの通知も選べます。</p>',
  },
  {
    id: 'faq-3',
    order: 3,
    question: 'パスワードを忘れました。',
    answer:
      '<p>ログイン画面の「パスワードを忘れた場合はこちら」から再設定のメールをお送りします。詳しくは<a href="https://example.com/help">ヘルプページ</a>をご覧ください。</p>',
  },
] as const;

/** A store whose car park reads the app's QR code, with its serial counter. */
export const DEMO_PARKING_STORE = {
  id: 'demo-parking-store',
  code: '101',
  name: 'ダネル 駅前パーキング店',
} as const;

/**
 * The writes run one after another, so a rejected one leaves the later documents unwritten.
 */
export async function seedMyPage(firestore: FirestoreRest): Promise<void> {
  // The explicit +09:00 offset fixes the instant at midnight in Japan, 15:00 UTC of the day
  // before, whatever time zone the machine uses.
  await firestore.set('privacyPolicy/privacy-2026', { data: DEMO_PRIVACY_POLICY_HTML, releasedAt: new Date('2026-04-01T00:00:00+09:00') });
  // `id` names the document and is kept out of its fields.
  for (const { id, ...entry } of DEMO_FAQ) await firestore.set(`FAQ/${id}`, { ...entry, isEnable: true });
  // Order 0 sorts this disabled entry ahead of faq-1, so a list that ignores `isEnable` would show
  // it at the very top.
  await firestore.set('FAQ/faq-retired', {
    order: 0,
    question: '終了したキャンペーンについて',
    answer: '<p>表示されません。</p>',
    isEnable: false,
  });
  await firestore.set(`store/${DEMO_PARKING_STORE.id}`, {
    id: DEMO_PARKING_STORE.id,
    code: DEMO_PARKING_STORE.code,
    name: DEMO_PARKING_STORE.name,
    zipCode: '1000001',
    prefecture: '東京都',
    prefectureCode: '13',
    address1: '千代田区千代田1-1',
    openingHours: '9:00〜22:00',
    phoneNumber: '0312345678',
    parking: 'QRコード対応駐車場 100台',
    isQRcodeParking: true,
    releasedAt: new Date('2026-01-01T00:00:00+09:00'),
    isEnable: true,
    isTest: false,
  });
  // Keyed by the store's own id, so the counter can be found from the store alone.
  await firestore.set(`storeParking/${DEMO_PARKING_STORE.id}`, {
    id: DEMO_PARKING_STORE.id,
    serial: 0,
    updatedAt: new Date('2026-01-01T00:00:00+09:00'),
  });
}
