/**
 * antd-mobile's Japanese locale with natural texts where its own are
 * machine translations, and the Japanese of the wheel's accessible labels,
 * which antd-mobile writes in Chinese whatever the locale.
 */
import jaJP from 'antd-mobile/es/locales/ja-JP';

type Locale = typeof jaJP;

export const appLocale: Locale = {
  ...jaJP,
  common: { ...jaJP.common, confirm: 'OK', loading: '読み込み中', close: '閉じる' },
  Cascader: { placeholder: '選択してください' },
  DatePicker: { tillNow: '現在まで' },
  Dialog: { ok: 'OK' },
  Modal: { ok: 'OK' },
  ErrorBlock: {
    default: { title: 'エラーが発生しました', description: 'しばらくしてから、もう一度お試しください' },
    busy: { title: '読み込めませんでした', description: '画面を更新してください' },
    disconnected: { title: '通信できませんでした', description: '通信環境をお確かめの上、画面を更新してください' },
    empty: { title: '見つかりませんでした', description: '条件を変えてお試しください' },
  },
  InfiniteScroll: { noMore: 'これ以上はありません', failedToLoad: '読み込みに失敗しました', retry: '再読み込み' },
  Stepper: { decrease: '減らす', increase: '増やす' },
};

/** The wheel's accessible labels (antd-mobile's Chinese) in Japanese. */
const wheelLabels: [RegExp, (item: string) => string][] = [
  [/^当前选择的是：(.*)$/su, (item) => `選択中：${item}`],
  [/^当前未选择$/u, () => '未選択'],
  [/^选择上一项：(.*)$/su, (item) => `ひとつ前を選ぶ：${item}`],
  [/^没有上一项$/u, () => '前の項目はありません'],
  [/^选择下一项：(.*)$/su, (item) => `ひとつ後を選ぶ：${item}`],
  [/^没有下一项$/u, () => '後の項目はありません'],
];

/** The Japanese of one accessible label of the wheel; other labels stay as they are. */
export function japaneseWheelLabel(label: string): string {
  for (const [pattern, text] of wheelLabels) {
    const match = pattern.exec(label);
    if (match) return text(match[1] ?? '');
  }
  return label;
}

/**
 * Keeps every accessible label of the wheels under `root` in Japanese while
 * they change; answers the function that stops it.
 */
export function keepWheelLabelsJapanese(root: HTMLElement): () => void {
  const translate = (element: Element) => {
    const label = element.getAttribute('aria-label');
    if (label === null) return;
    const japanese = japaneseWheelLabel(label);
    if (japanese !== label) element.setAttribute('aria-label', japanese);
  };
  const translateAll = () => root.querySelectorAll('[aria-label]').forEach(translate);
  translateAll();
  const observer = new MutationObserver(translateAll);
  observer.observe(root, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label'] });
  return () => observer.disconnect();
}
