/** What the home, memo and flyer tabs show a user without any my store, and the news dot of the home sub-tabs. */
import type { ReactNode } from 'react';
import { useNavigate } from '../navigation/routes';
import styles from './no-my-store.module.css';
import { Gap } from './gap';

/** The red bar inviting the user to register a my store; "登録" opens the my-store management. */
export function NoMyStoreAppBar(): ReactNode {
  const navigate = useNavigate();
  return (
    <div className={styles.appBar}>
      <h2 className={styles.appBarTitle}>マイ店舗を登録しましょう</h2>
      <button type="button" className={styles.register} onClick={() => navigate('myStoreManagement')}>
        登録
      </button>
    </div>
  );
}

export function HeaderContainer(): ReactNode {
  return <div className={styles.header}>{'マイ店舗を登録すると\nお得な情報をお届け！'}</div>;
}

export function BodyContainer({ number, title, text }: { number: string; title: string; text: string }): ReactNode {
  return (
    <div className={styles.body}>
      <div className={styles.number}>{number}</div>
      <div className={styles.texts}>
        <div className={styles.bodyTitle}>{title}</div>
        <div className={styles.bodyText}>{text}</div>
      </div>
    </div>
  );
}

const bodies = [
  { number: '01', title: '最新のチラシ', text: '1週間の商品情報がもりだくさん！' },
  { number: '02', title: 'お買い得商品', text: '各コーナーから今日のイチオシ商品情報をお届け！' },
  { number: '03', title: 'ダネルからのお知らせ', text: '最新情報をいつでもチェック！' },
] as const;

/** What my stores bring, in three numbered entries. */
export function NoMyStoreWidget(): ReactNode {
  return (
    <div className={styles.box} data-testid="no-my-store">
      <HeaderContainer />
      {bodies.map((body) => (
        <BodyContainer key={body.number} {...body} />
      ))}
      <Gap size="m" />
    </div>
  );
}

/** The invitation page under a tab's app bar: the red bar, then the explanation box on the cream background. */
export function NoMyStorePage(): ReactNode {
  return (
    <div className={styles.page}>
      <NoMyStoreAppBar />
      <div className={styles.scroll}>
        <NoMyStoreWidget />
      </div>
    </div>
  );
}

/** The orange dot of new content on a sub-tab title. */
export function TabBadge(): ReactNode {
  return <span className={styles.badge} role="status" aria-label="新着あり" />;
}
