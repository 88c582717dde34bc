import { useState, type ReactNode } from 'react';
import type { StoreFaqModel } from '../../../models/faq-model';
import { SvgIcon } from '../../common/buttons';
import { HtmlView } from '../../common/html-view';
import styles from './my-store.module.css';

/**
 * "店舗FAQ": collapsed at first; a tap on the title row opens or closes the
 * questions and answers. Their links open outside the app (web, mail and
 * phone addresses only), as every backend text's links do.
 */
export function StoreFaqWidget({ faqList }: { faqList: readonly StoreFaqModel[] }): ReactNode {
  const [isExpanded, setExpanded] = useState(false);
  return (
    <div className={styles.faq}>
      <button type="button" className={styles.faqHeader} aria-expanded={isExpanded} onClick={() => setExpanded(!isExpanded)}>
        <span className={styles.faqTitle}>店舗FAQ</span>
        <SvgIcon src={isExpanded ? 'assets/svg/icon/angle-down.svg' : 'assets/svg/icon/angle-right.svg'} color="var(--color-brand)" />
      </button>
      <div className={isExpanded ? `${styles.faqBody} ${styles.faqBodyOpen}` : styles.faqBody} hidden={!isExpanded}>
        {faqList.map((faq, i) => (
          <div key={i}>
            {i > 0 && <hr className={styles.faqDivider} />}
            <div className={styles.faqRow}>
              <span className={styles.faqMark}>Q</span>
              <HtmlView html={faq.question} className={`${styles.faqText} ${styles.faqQuestion}`} />
            </div>
            <div className={styles.faqRow}>
              <span className={styles.faqMark}>A</span>
              <HtmlView html={faq.answer} className={styles.faqText} />
            </div>
          </div>
        ))}
      </div>
    </div>
  );
}
